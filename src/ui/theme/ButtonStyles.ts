import type { TextStyle } from 'react-native';

import type { ButtonTheme, UiTheme } from './buildUiTheme';
import { withOpacity, type ColorValue } from './color';

export type ButtonKind = 'filled' | 'outlined';

/** What a screen says about a button; everything left out comes from the theme's defaults. */
export interface ButtonStyle {
  kind: ButtonKind;
  backgroundColor?: ColorValue;
  foregroundColor?: ColorValue;
  /** null: no border at all. */
  borderColor?: ColorValue | null;
}

/** A button's look in one state, ready to draw. */
export interface ResolvedButtonStyle {
  backgroundColor: ColorValue;
  foregroundColor: ColorValue;
  borderColor: ColorValue | null;
  textStyle: TextStyle;
  minHeight: number;
  borderRadius: number;
}

export const ButtonStyles = {
  blackFilled(): ButtonStyle {
    return {
      kind: 'filled',
      foregroundColor: '#FFFFFF',
      backgroundColor: '#000000',
      borderColor: null,
    };
  },
  outlinedOnLightBlackText(theme: UiTheme): ButtonStyle {
    return {
      kind: 'outlined',
      foregroundColor: '#000000',
      backgroundColor: 'transparent',
      borderColor: theme.colors.outline,
    };
  },
  outlinedPrimaryFilled(theme: UiTheme): ButtonStyle {
    return {
      kind: 'outlined',
      foregroundColor: theme.colorScheme.onPrimary,
      backgroundColor: theme.colorScheme.primary,
      borderColor: theme.colorScheme.primary,
    };
  },
} as const;

/**
 * Merges a style onto the theme's defaults for its kind. A disabled button dims as Material
 * does: its given fill gives way to the disabled tint and its text greys out; borders stay.
 */
export function resolveButtonStyle(
  theme: UiTheme,
  style: ButtonStyle | undefined,
  isEnabled: boolean,
): ResolvedButtonStyle {
  const kind = style?.kind ?? 'filled';
  const defaults: ButtonTheme = kind === 'filled' ? theme.elevatedButton : theme.outlinedButton;
  const onSurface = theme.colorScheme.onSurface;
  const foreground = isEnabled
    ? (style?.foregroundColor ?? defaults.foregroundColor)
    : withOpacity(onSurface, 0.38);
  const background = isEnabled
    ? (style?.backgroundColor ?? defaults.backgroundColor)
    : kind === 'filled'
      ? withOpacity(onSurface, 0.12)
      : 'transparent';
  const border = style?.borderColor !== undefined ? style.borderColor : defaults.borderColor;
  return {
    backgroundColor: background,
    foregroundColor: foreground,
    borderColor: border,
    textStyle: { ...defaults.textStyle, color: foreground },
    minHeight: defaults.minHeight,
    borderRadius: defaults.borderRadius,
  };
}
