import { buildUiTheme, type UiTheme } from './buildUiTheme';
import { fontFamily } from './fonts';
import type { UiThemeConfig } from './UiThemeConfig';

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

/** The app's one light theme. */
export const appTheme: UiTheme = buildUiTheme(appThemeConfig);
