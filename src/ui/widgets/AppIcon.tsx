/*
 * Looks a glyph up by name and draws it as a native SVG on a 24 × 24 grid scaled to `size`. The
 * shapes come from `glyphParts`, which is handed the element types to build with. Without a label
 * the icon is hidden from screen readers.
 */
import { I18nManager } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { glyphs, type AppIconProps, type Glyph } from './appIconGlyphs';
import { glyphParts } from './appIconParts';

export type { AppIconName, AppIconProps } from './appIconGlyphs';

/** A small vector icon in one colour. */
export function AppIcon({ name, size = 24, color = '#000000', accessibilityLabel }: AppIconProps) {
  const glyph: Glyph = glyphs[name];
  // Both conditions are needed: a glyph not marked as mirrored keeps its shape in right-to-left
  // layouts.
  const flip = glyph.mirrored === true && I18nManager.isRTL;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={flip ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      testID={`icon-${name}`}
    >
      {glyphParts(glyph, color, Path, Circle)}
    </Svg>
  );
}
