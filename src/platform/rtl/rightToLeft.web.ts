import { I18nManager } from 'react-native';

export function applyRightToLeft(): void {
  // react-native-web's manager always says left to right; libraries that ask it (the stack's
  // gestures and slide direction) must hear right to left.
  const manager = I18nManager as unknown as { isRTL: boolean; getConstants: () => object };
  manager.isRTL = true;
  manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true });
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa');
}
