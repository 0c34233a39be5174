/**
 * Colours travel through the theme as CSS hex strings ("#RRGGBB", or "#RRGGBBAA" when not
 * opaque), which both the phone and the web take as they are; the arithmetic works on ARGB.
 */
export type ColorValue = string;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** 0xAARRGGBB → "#RRGGBB" (opaque) or "#RRGGBBAA". */
export function argbToHex(argb: number): ColorValue {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" → 0xAARRGGBB. */
export function hexToArgb(color: ColorValue): number {
  const body = color.startsWith('#') ? color.slice(1) : color;
  const full =
    body.length === 3
      ? body
          .split('')
          .map((c) => c + c)
          .join('')
      : body;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) {
    throw new Error(`Not a hex colour: ${color}`);
  }
  const rgb = parseInt(full.slice(0, 6), 16);
  const a = full.length === 8 ? parseInt(full.slice(6, 8), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

const channels = (argb: number) => [
  (argb >>> 24) & 0xff,
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];

/** Per-channel linear interpolation, alpha included; t is clamped to 0…1. */
export function lerpColor(from: ColorValue, to: ColorValue, t: number): ColorValue {
  const f = Math.min(1, Math.max(0, t));
  const a = channels(hexToArgb(from));
  const b = channels(hexToArgb(to));
  const [alpha, r, g, bl] = a.map((c, i) => Math.round(c + (b[i] - c) * f));
  return argbToHex(((alpha << 24) | (r << 16) | (g << 8) | bl) >>> 0);
}

/** The same colour at the given opacity (0…1). */
export function withOpacity(color: ColorValue, opacity: number): ColorValue {
  const argb = hexToArgb(color);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToHex(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** WCAG relative luminance of the colour's RGB (alpha ignored), 0 for black … 1 for white. */
export function relativeLuminance(color: ColorValue): number {
  const [, r, g, b] = channels(hexToArgb(color)).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
