/** The system back button, which only Android phones have. */
export interface HardwareBackPress {
  /**
   * Calls the handler on each press; a handler that returns true has taken the press, false lets
   * it through to the navigator (and, on the last page, out of the app).
   */
  subscribe(handler: () => boolean): () => void;
}

export declare const defaultHardwareBackPress: HardwareBackPress;
