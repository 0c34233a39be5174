import type { UiTheme } from '@/ui/theme/buildUiTheme';
import type { ColorValue } from '@/ui/theme/color';

/** 1 is a good state, 2 a warning; anything else is a problem. */
export function statusColor(theme: UiTheme, status: number): ColorValue {
  if (status === 1) return theme.extraColors.success;
  if (status === 2) return theme.extraColors.warning;
  return theme.colorScheme.error;
}
