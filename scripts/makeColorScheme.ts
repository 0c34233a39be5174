// Writes the colour scheme of the app's fixed seed colour into src/ui/theme/appColorScheme.ts,
// so the app ships the result rather than the generator. Run it after changing the seed:
//
//   npm run make:colors
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { appThemeConfig } from '../src/ui/theme/appThemeConfig';
import { generateColorScheme } from '../src/ui/theme/generateColorScheme';

const { primary, brightness } = appThemeConfig;
const scheme = generateColorScheme({ primary, brightness });
const lines = Object.entries(scheme).map(([role, colour]) => `    ${role}: '${colour}',`);
const text = `// Written by scripts/makeColorScheme.ts (npm run make:colors); do not edit by hand.
import type { ColorScheme } from './UiColors';

/** Material 3's tonal-spot scheme of the app's seed colour, generated once. */
export const appColorScheme: { seed: string; brightness: 'light' | 'dark'; scheme: ColorScheme } = {
  seed: '${primary}',
  brightness: '${brightness}',
  scheme: {
${lines.join('\n')}
  },
};
`;
const target = path.resolve(__dirname, '..', 'src', 'ui', 'theme', 'appColorScheme.ts');
writeFileSync(target, text);
console.log(`wrote ${path.relative(process.cwd(), target)} (${lines.length} roles of ${primary})`);
