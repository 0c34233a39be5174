import type { RefObject } from 'react';

/**
 * Hands the focus to a sheet as it opens and back to where it was when it closes. On the web
 * everything drawn before the sheet is out of reach meanwhile (no Tab lands on the page under
 * it) and Escape closes it; on the phone the screen reader's focus moves to the sheet.
 */
export declare function useSheetFocus(
  sheet: RefObject<unknown>,
  isClosing: boolean,
  onEscape: () => void,
): void;
