/**
 * Where the app stands towards the user: `resumed` in the foreground and focused, `inactive`
 * visible but not focused, `hidden` no longer visible, `paused` in the background, `detached`
 * still running with no view attached.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls back on every change of state (never twice in a row with the same one). */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export declare const defaultAppLifecycle: AppLifecycle;
