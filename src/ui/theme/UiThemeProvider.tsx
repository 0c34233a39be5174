import { createContext, useContext, type ReactNode } from 'react';

import { appTheme } from './appTheme';
import type { UiTheme } from './buildUiTheme';
import type { UiExtraColors } from './UiExtraColors';

// Views drawn outside any provider (a lone component in a test) still see the app's theme.
const ThemeContext = createContext<UiTheme>(appTheme);

/** Installs a theme for everything below it. */
export function UiThemeProvider({ theme, children }: { theme: UiTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useUiTheme(): UiTheme {
  return useContext(ThemeContext);
}

/** The current theme's own colour roles. */
export function useExtraColors(): UiExtraColors {
  return useContext(ThemeContext).extraColors;
}
