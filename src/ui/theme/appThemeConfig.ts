import { fontFamily } from './fontFamily';
import type { UiThemeConfig } from './UiThemeConfig';

/** The brand as the kit sees it: its seed colour, background and status colours. */
export const appThemeConfig: UiThemeConfig = {
  brightness: 'light',
  background: '#FFE169',
  primary: '#FFE169',
  fontFamily,
  success: '#05C46B',
  warning: '#FFE169',
  onWarning: '#111111',
  neutral: '#FFFFFF',
  onNeutral: '#111111',
  danger: '#F1575E',
};
