import type { ElementType, ReactNode } from 'react';

import type { ColorValue } from '@/ui/theme/color';

import type { Glyph } from './appIconGlyphs';

/**
 * The outlines of a glyph in one paint, drawn with the given path and circle elements (the
 * vector library's on the phone, the page's own SVG in the browser).
 */
export function glyphParts(
  glyph: Glyph,
  paint: ColorValue,
  Path: ElementType,
  Circle: ElementType,
): ReactNode {
  return (
    <>
      {glyph.fill?.map((d) => (
        <Path key={d} d={d} fill={paint} />
      ))}
      {glyph.stroke?.map((d) => (
        <Path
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
        <Circle key={`${dot.cx},${dot.cy}`} {...dot} fill={paint} />
      ))}
    </>
  );
}
