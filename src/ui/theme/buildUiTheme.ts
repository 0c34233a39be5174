/*
 * Combines a brand's configuration with a generated colour scheme into the one theme object that
 * widgets read. The generated scheme first passes through `UiColors.fromGenerated`, and the scheme
 * that comes out of it colours the text and the filled button. Page, app bar and status colours
 * are taken from the configuration directly. Each call builds a new object.
 */
import type { TextStyle } from 'react-native';

import { withOpacity, type ColorValue } from './color';
import { scaleStyle, buildTextTheme, type TextTheme } from './typography';
import { UiColors, type ColorScheme } from './UiColors';
import type { Brightness, UiThemeConfig } from './UiThemeConfig';
import { UiExtraColors } from './UiExtraColors';

/** The look of one kind of button when nothing else is said. */
export interface ButtonTheme {
  backgroundColor: ColorValue;
  foregroundColor: ColorValue;
  /**
   * Null means no border, as on the filled button below.
   */
  borderColor: ColorValue | null;
  textStyle: TextStyle;
  minHeight: number;
  borderRadius: number;
}

export interface AppBarTheme {
  backgroundColor: ColorValue;
  foregroundColor: ColorValue;
  iconColor: ColorValue;
}

export interface InputDecorationTheme {
  labelStyle: TextStyle;
  hintStyle: TextStyle;
  borderColor: ColorValue;
  borderRadius: number;
  height: number;
}

export interface UiTheme {
  brightness: Brightness;
  fontFamily: string;
  colors: UiColors;
  /**
   * Taken from `colors.scheme`, so it holds the brand's adjustments and not the raw generated
   * roles.
   */
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  extraColors: UiExtraColors;
  scaffoldBackgroundColor: ColorValue;
  appBar: AppBarTheme;
  inputDecoration: InputDecorationTheme;
  elevatedButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  /**
   * A text button has no box of its own in the theme, hence no border, height or radius.
   */
  textButton: Omit<ButtonTheme, 'minHeight' | 'borderRadius' | 'borderColor'>;
}

/**
 * The whole theme of a brand, built once from its configuration and the colour scheme
 * generated from its seed (`generateColorScheme`).
 */
export function buildUiTheme(config: UiThemeConfig, generated: ColorScheme): UiTheme {
  const colors = UiColors.fromGenerated(generated, config);
  const scheme = colors.scheme;
  const textTheme = buildTextTheme(scheme.onSurface);
  // Buttons and fields take the scale's own styles, not the app's overrides of them.
  const buttonText = scaleStyle('labelLarge', scheme.onPrimary);
  // With a black `onSurface` this gives '#00000080', since 127.5 rounds to 128. The size is the
  // scale's 12, not the 14 of `textTheme.bodySmall`.
  const fieldText = scaleStyle('bodySmall', withOpacity(scheme.onSurface, 0.5));

  // The filled and outlined buttons share one `buttonText` object, and labels and hints share
  // `fieldText`; the text button spreads a copy because it needs its own colour.
  return {
    brightness: config.brightness,
    fontFamily: config.fontFamily,
    colors,
    colorScheme: scheme,
    textTheme,
    extraColors: UiExtraColors.fromConfig(config),
    scaffoldBackgroundColor: config.background,
    appBar: {
      backgroundColor: config.background,
      foregroundColor: '#000000',
      iconColor: '#000000',
    },
    inputDecoration: {
      labelStyle: fieldText,
      hintStyle: fieldText,
      borderColor: withOpacity('#000000', 0.1),
      borderRadius: 8,
      height: 56,
    },
    elevatedButton: {
      backgroundColor: scheme.primary,
      foregroundColor: scheme.onPrimary,
      borderColor: null,
      textStyle: buttonText,
      minHeight: 50,
      borderRadius: 8,
    },
    outlinedButton: {
      backgroundColor: 'transparent',
      foregroundColor: scheme.onPrimary,
      borderColor: colors.outline,
      textStyle: buttonText,
      minHeight: 50,
      borderRadius: 8,
    },
    textButton: {
      backgroundColor: 'transparent',
      foregroundColor: config.primary,
      textStyle: { ...buttonText, color: config.primary },
    },
  };
}
