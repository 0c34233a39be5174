import { Vazirmatn_300Light } from '@expo-google-fonts/vazirmatn/300Light';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_900Black } from '@expo-google-fonts/vazirmatn/900Black';

import { fontFamily } from './fontFamily';

export { fontFamily };

export type FontWeight = 300 | 400 | 600 | 700 | 900;

const files: Record<FontWeight, number> = {
  300: Vazirmatn_300Light,
  400: Vazirmatn_400Regular,
  600: Vazirmatn_600SemiBold,
  700: Vazirmatn_700Bold,
  900: Vazirmatn_900Black,
};

const weights = Object.keys(files).map(Number) as FontWeight[];

// Neither expo-font on the phone nor its web side keeps several weights under one family name,
// so each weight is a family of its own; the regular one keeps the bare name.
const familyOf = (weight: FontWeight) => (weight === 400 ? fontFamily : `${fontFamily}-${weight}`);

/** Everything `useFonts` must load before text is drawn. */
export const fontAssets: Record<string, number> = Object.fromEntries(
  weights.map((weight) => [familyOf(weight), files[weight]]),
);

/**
 * The bundled weight a requested one falls back to, as CSS font matching picks it: 400 and 500
 * look down first and then up, lighter weights look down, heavier ones up.
 */
export function nearestWeight(requested: number): FontWeight {
  const exact = weights.find((w) => w === requested);
  if (exact) return exact;
  const below = weights.filter((w) => w < requested).sort((a, b) => b - a);
  const above = weights.filter((w) => w > requested).sort((a, b) => a - b);
  if (requested >= 400 && requested <= 500) {
    return above.find((w) => w <= 500) ?? below[0] ?? above[0];
  }
  return requested < 400 ? (below[0] ?? above[0]) : (above[0] ?? below[0]);
}

/**
 * The style fragment that draws text in the brand font at a weight. It carries no `fontWeight`:
 * the family already is that weight, and a weight on top would be synthesised a second time.
 */
export function font(weight: number): { fontFamily: string } {
  return { fontFamily: familyOf(nearestWeight(weight)) };
}
