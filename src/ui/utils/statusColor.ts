import type { UiTheme } from '@/ui/theme/buildUiTheme';
import type { ColorValue } from '@/ui/theme/color';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

/** 1 is a good state, 2 a warning; anything else is a problem. */
export function statusColor(theme: UiTheme, status: number): ColorValue {
  if (status === 1) return theme.extraColors.success;
  if (status === 2) return theme.extraColors.warning;
  return theme.colorScheme.error;
}

/** `statusColor` over the current theme. */
export function useStatusColor(): (status: number) => ColorValue {
  const theme = useUiTheme();
  return (status) => statusColor(theme, status);
}
