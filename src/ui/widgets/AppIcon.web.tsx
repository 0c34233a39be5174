import { I18nManager } from 'react-native';

import { glyphs, type AppIconProps, type Glyph } from './appIconGlyphs';
import { glyphParts } from './appIconParts';

export type { AppIconName, AppIconProps } from './appIconGlyphs';

/**
 * A small vector icon in one colour, drawn as the page's own SVG: the offline page shows one,
 * and the vector library the phone needs would otherwise be loaded before the splash.
 */
export function AppIcon({ name, size = 24, color = '#000000', accessibilityLabel }: AppIconProps) {
  const glyph: Glyph = glyphs[name];
  const flip = glyph.mirrored === true && I18nManager.isRTL;
  const paint = color as string;
  const isLabelled = accessibilityLabel !== undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, transform: flip ? 'scaleX(-1)' : undefined }}
      role={isLabelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={isLabelled ? undefined : true}
      data-testid={`icon-${name}`}
    >
      {glyphParts(glyph, paint, 'path', 'circle')}
    </svg>
  );
}
