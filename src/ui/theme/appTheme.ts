import { appColorScheme } from './appColorScheme';
import { appThemeConfig } from './appThemeConfig';
import { buildUiTheme, type UiTheme } from './buildUiTheme';

export { appThemeConfig };

/** The app's one light theme, over the scheme generated once from its fixed seed. */
export const appTheme: UiTheme = buildUiTheme(appThemeConfig, appColorScheme.scheme);
