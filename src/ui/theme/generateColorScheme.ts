import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

import { argbToHex, hexToArgb, type ColorValue } from './color';
import { COLOR_ROLES, type ColorRole, type ColorScheme } from './UiColors';
import type { UiThemeConfig } from './UiThemeConfig';

const dynamicColorOf = (role: ColorRole): DynamicColor =>
  role === 'onInverseSurface'
    ? MaterialDynamicColors.inverseOnSurface
    : MaterialDynamicColors[role];

/**
 * Material 3's tonal-spot scheme of the brand's seed colour, every role of it. A fixed seed
 * gives a fixed scheme: the app's own is generated once (scripts/makeColorScheme.ts) and
 * kept in appColorScheme.ts, so the app does not run this at start.
 */
export function generateColorScheme(
  config: Pick<UiThemeConfig, 'primary' | 'brightness'>,
): ColorScheme {
  const generated = new SchemeTonalSpot(
    Hct.fromInt(hexToArgb(config.primary)),
    config.brightness === 'dark',
    0,
    '2021',
  );
  const roles = [...COLOR_ROLES, 'onInverseSurface' as const];
  return Object.fromEntries(
    roles.map((role) => [role, argbToHex(dynamicColorOf(role).getArgb(generated))]),
  ) as Record<ColorRole, ColorValue>;
}
