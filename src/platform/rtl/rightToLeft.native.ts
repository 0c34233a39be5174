import { I18nManager } from 'react-native';

export function applyRightToLeft(): void {
  // The native projects force right to left through the localization plugin; this keeps a
  // development build that lacks it in step from its second launch on.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
