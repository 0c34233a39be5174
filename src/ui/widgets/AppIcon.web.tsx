import { I18nManager } from 'react-native';

import { glyphs, type AppIconProps, type Glyph } from './appIconGlyphs';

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
      {glyph.fill?.map((d) => (
        <path key={d} d={d} fill={paint} />
      ))}
      {glyph.stroke?.map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke={paint}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {glyph.dots?.map((dot) => (
        <circle key={`${dot.cx},${dot.cy}`} {...dot} fill={paint} />
      ))}
    </svg>
  );
}
