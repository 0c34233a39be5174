import type { ColorValue } from './color';

export type Brightness = 'light' | 'dark';

/** What the kit needs to know of a brand to build its theme. */
export interface UiThemeConfig {
  brightness: Brightness;
  background: ColorValue;
  primary: ColorValue;
  fontFamily: string;
  success: ColorValue;
  warning: ColorValue;
  onWarning: ColorValue;
  neutral: ColorValue;
  onNeutral: ColorValue;
  danger: ColorValue;
}
