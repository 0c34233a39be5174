import type { ColorValue } from '@/ui/theme/color';

// The app's icons as plain outlines, shared by the phone's and the browser's drawing of them.

export interface Glyph {
  /** Filled outlines. */
  fill?: string[];
  /** Stroked lines, 2 wide with round ends. */
  stroke?: string[];
  dots?: { cx: number; cy: number; r: number }[];
  /** Points the other way when the layout runs right to left (a "back" arrow). */
  mirrored?: boolean;
}

// Drawn on a 24 × 24 grid, in the spirit of the Material icon set.
export const glyphs = {
  phone: {
    fill: [
      'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
    ],
  },
  search: {
    stroke: ['M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z', 'M15.3 15.3 20 20'],
  },
  arrowBack: {
    fill: ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'],
    mirrored: true,
  },
  wifiOff: {
    stroke: [
      'M2 8.8a15 15 0 0 1 20 0',
      'M5.3 12.3a10.3 10.3 0 0 1 13.4 0',
      'M8.7 15.8a5 5 0 0 1 6.6 0',
      'M3 3l18 18',
    ],
    dots: [{ cx: 12, cy: 19.3, r: 1.6 }],
  },
  error: {
    fill: [
      'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    ],
  },
  clock: {
    fill: [
      'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
    ],
  },
  calendar: {
    fill: [
      'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
    ],
  },
} satisfies Record<string, Glyph>;

export type AppIconName = keyof typeof glyphs;

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: ColorValue;
  accessibilityLabel?: string;
}
