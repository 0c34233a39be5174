/**
 * The app's spacing scale in logical pixels: the gaps between things and the paddings and
 * margins around them. A space drawn between two parts of a screen takes one of these; a size
 * that belongs to one part alone (an icon's box, a card's height) stays with that part.
 */
export const spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 48,
} as const;

export type Spacing = (typeof spacing)[keyof typeof spacing];
