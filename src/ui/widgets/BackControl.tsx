import { createContext, useContext } from 'react';

/** What the navigator tells a screen's frame about going back. */
export interface BackControl {
  canGoBack: boolean;
  goBack(): void;
  /** Whether the page is the one in front; a frame outside a navigator always is. */
  isFocused?(): boolean;
}

/**
 * The navigator provides this around each page; a frame drawn outside a navigator (a test, a
 * sheet) has nothing to go back to.
 */
export const BackControlContext = createContext<BackControl | null>(null);

export function useBackControl(): BackControl | null {
  return useContext(BackControlContext);
}
