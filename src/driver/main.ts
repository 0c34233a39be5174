import { defaultKeyValueStore } from '@/services/KeyValueStore';
import { NetworkService } from '@/services/NetworkService';

import { setupDependencies } from './locator';

let started: Promise<void> | undefined;

/** Brings the process from launch to the first route, each step after the one before. */
export function main(): Promise<void> {
  started ??= (async () => {
    await defaultKeyValueStore.open();
    NetworkService.init();
    setupDependencies();
  })();
  return started;
}
