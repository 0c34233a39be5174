import type { ColorValue } from './color';
import type { UiThemeConfig } from './UiThemeConfig';

/** The colour roles of a Material 3 scheme. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number] | 'onInverseSurface';
export type ColorScheme = Readonly<Record<ColorRole, ColorValue>>;

/** The generated colour scheme of a brand, with the brand's own primary and plain surfaces. */
export class UiColors {
  constructor(readonly scheme: ColorScheme) {}

  get outline(): ColorValue {
    return this.scheme.outline;
  }

  /** The brand's colours over a scheme generated from its seed (`generateColorScheme`). */
  static fromGenerated(generated: ColorScheme, config: UiThemeConfig): UiColors {
    return new UiColors({
      ...generated,
      // The brand keeps its exact yellow, black on it, and plain white surfaces with black text.
      primary: config.primary,
      onPrimary: '#000000',
      surface: '#FFFFFF',
      onSurface: '#000000',
    });
  }
}
