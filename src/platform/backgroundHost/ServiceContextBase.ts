import { logError } from '@/core/log';

import type { CommandListener, CommandPayload } from './BackgroundServiceHost';

/**
 * What every host's service context shares: the command listeners of one run of the entry, and
 * its end, after which nothing it registered hears anything again.
 */
export abstract class ServiceContextBase {
  private readonly listeners = new Map<string, Set<CommandListener>>();
  private readonly terminateListeners: (() => void)[] = [];
  isAlive = true;

  /** Names the host in the log line of a failing listener. */
  protected abstract readonly hostName: string;

  on(command: string, listener: CommandListener): () => void {
    if (!this.isAlive) return () => undefined;
    const set = this.listeners.get(command) ?? new Set<CommandListener>();
    set.add(listener);
    this.listeners.set(command, set);
    return () => {
      set.delete(listener);
    };
  }

  /** Hands a command to this context's listeners; one failing listener does not stop the rest. */
  deliver(command: string, payload: CommandPayload | undefined): void {
    for (const listener of [...(this.listeners.get(command) ?? [])]) {
      try {
        listener(payload === undefined ? undefined : { ...payload });
      } catch (error) {
        logError(`${this.hostName} "${command}" listener failed: `, error);
      }
    }
  }

  onTerminate(listener: () => void): void {
    this.terminateListeners.push(listener);
  }

  terminate(): void {
    if (!this.isAlive) return;
    this.isAlive = false;
    this.listeners.clear();
    for (const listener of this.terminateListeners.splice(0)) listener();
    this.onTerminated();
  }

  /** Runs once, after the context's own terminate listeners. */
  protected onTerminated(): void {}
}
