import type { TextStyle } from 'react-native';

import type { ColorValue } from './color';
import { font } from './fonts';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

interface ScaleEntry {
  fontSize: number;
  lineHeight: number;
  weight: number;
}

/**
 * The Material 3 (2021) type scale. Its letter spacing is left out on purpose: spacing letters
 * apart breaks the joins of Persian script.
 */
export const typeScale2021: Readonly<Record<TextStyleName, ScaleEntry>> = {
  displayLarge: { fontSize: 57, lineHeight: 64, weight: 400 },
  displayMedium: { fontSize: 45, lineHeight: 52, weight: 400 },
  displaySmall: { fontSize: 36, lineHeight: 44, weight: 400 },
  headlineLarge: { fontSize: 32, lineHeight: 40, weight: 400 },
  headlineMedium: { fontSize: 28, lineHeight: 36, weight: 400 },
  headlineSmall: { fontSize: 24, lineHeight: 32, weight: 400 },
  titleLarge: { fontSize: 22, lineHeight: 28, weight: 400 },
  titleMedium: { fontSize: 16, lineHeight: 24, weight: 500 },
  titleSmall: { fontSize: 14, lineHeight: 20, weight: 500 },
  bodyLarge: { fontSize: 16, lineHeight: 24, weight: 400 },
  bodyMedium: { fontSize: 14, lineHeight: 20, weight: 400 },
  bodySmall: { fontSize: 12, lineHeight: 16, weight: 400 },
  labelLarge: { fontSize: 14, lineHeight: 20, weight: 500 },
  labelMedium: { fontSize: 12, lineHeight: 16, weight: 500 },
  labelSmall: { fontSize: 11, lineHeight: 16, weight: 500 },
};

/** A style of the scale in the brand font and the given colour, with optional size/weight. */
export function scaleStyle(
  name: TextStyleName,
  color: ColorValue,
  override: { fontSize?: number; weight?: number } = {},
): TextStyle {
  const entry = typeScale2021[name];
  const fontSize = override.fontSize ?? entry.fontSize;
  // A size override keeps the scale's line-height ratio, as a copied style does.
  const lineHeight = Math.round((entry.lineHeight / entry.fontSize) * fontSize);
  return { ...font(override.weight ?? entry.weight), fontSize, lineHeight, color };
}

/** The app's text theme: the scale in one colour, with the body and label overrides. */
export function buildTextTheme(color: ColorValue): TextTheme {
  const base = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [name, scaleStyle(name, color)]),
  ) as Record<TextStyleName, TextStyle>;
  return {
    ...base,
    bodyLarge: scaleStyle('bodyLarge', color, { weight: 700, fontSize: 16 }),
    bodySmall: scaleStyle('bodySmall', color, { fontSize: 14 }),
    labelLarge: scaleStyle('labelLarge', color, { weight: 700, fontSize: 14 }),
    labelSmall: scaleStyle('labelSmall', color, { fontSize: 12 }),
  };
}

/** A copy of a text style with another size, weight or colour; line height follows the size. */
export function restyle(
  style: TextStyle,
  changes: { fontSize?: number; weight?: number; color?: ColorValue },
): TextStyle {
  const next: TextStyle = { ...style };
  if (changes.fontSize !== undefined) {
    if (style.fontSize && style.lineHeight) {
      next.lineHeight = Math.round((style.lineHeight / style.fontSize) * changes.fontSize);
    }
    next.fontSize = changes.fontSize;
  }
  if (changes.weight !== undefined) Object.assign(next, font(changes.weight));
  if (changes.color !== undefined) next.color = changes.color;
  return next;
}
