/*
 * Moves the screen reader's focus to the sheet after mounting; a sheet with no native tag is left
 * alone.
 */
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

export function useSheetFocus(
  sheet: RefObject<unknown>,
  _isClosing: boolean,
  _onEscape: () => void,
) {
  useEffect(() => {
    const tag = findNodeHandle(sheet.current as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [sheet]);
}
