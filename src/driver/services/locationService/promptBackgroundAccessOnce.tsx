import type { ReactNode } from 'react';

import { logError } from '@/core/log';
import {
  defaultBackgroundAccess,
  type BackgroundAccess,
} from '@/platform/backgroundHost/BackgroundAccess';
import { BottomSheetService } from '@/services/BottomSheetService';
import { defaultKeyValueStore, type KeyValueStore } from '@/services/KeyValueStore';

import { BackgroundAccessSheet, type BackgroundAccessChoice } from './BackgroundAccessSheet';

/** Set once the sheet has been shown on this installation. */
export const BACKGROUND_ACCESS_ASKED_KEY = 'background_access_asked';

export interface BackgroundAccessPromptSetup {
  access: BackgroundAccess;
  store: KeyValueStore;
  show: (child: ReactNode) => Promise<unknown>;
}

const defaultPromptSetup = (): BackgroundAccessPromptSetup => ({
  access: defaultBackgroundAccess,
  store: defaultKeyValueStore,
  show: (child) => BottomSheetService.show(child),
});

/**
 * When a trip starts: where the tracking service could go on with no screen only after the
 * driver allows location "all the time" (Android), explains it once per installation and, on his
 * word, asks for it and opens the battery-optimisation list where that applies. Resolves after
 * his choice, or at once where nothing is shown; never rejects, so the trip starts either way.
 */
export async function promptBackgroundAccessOnce(
  setup: BackgroundAccessPromptSetup = defaultPromptSetup(),
): Promise<void> {
  const { access, store, show } = setup;
  try {
    await store.open();
    if (store.get(BACKGROUND_ACCESS_ASKED_KEY) === true) return;
    const gaps = await access.gaps();
    if (!gaps?.needsBackgroundLocation) return;
    store.set(BACKGROUND_ACCESS_ASKED_KEY, true);
    const choice = (await show(
      <BackgroundAccessSheet isBatteryOptimized={gaps.isBatteryOptimized} />,
    )) as BackgroundAccessChoice | undefined;
    if (choice !== 'allow') return;
    await access.requestBackgroundLocation();
    if (gaps.isBatteryOptimized) await access.openBatteryOptimizationSettings();
  } catch (error) {
    // The trip does not wait on this: without the access it is tracked while the app is open.
    logError('promptBackgroundAccessOnce error: ', error);
  }
}
