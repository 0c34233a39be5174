/** The operating system's launch screen (the native splash) shown while the app starts. */
export interface LaunchScreen {
  /** Keeps it on screen past the first frame; called first thing at start-up. */
  hold(): void;
  /** Takes it away, once the animated splash is ready to play. */
  remove(): void;
}

export declare const defaultLaunchScreen: LaunchScreen;
