import { loadAsync } from 'expo-font';

import { logError } from '@/core/log';
import { fontAssets } from '@/ui/theme/fonts';

/**
 * The later screens, in one piece (lateScreens), once the brand font is there too: they draw
 * text, and the first page did not wait for it. A font that fails to load leaves the text to the
 * browser's own font.
 */
export function loadLateScreens() {
  return Promise.all([
    import('./lateScreens'),
    loadAsync(fontAssets).catch((failure: unknown) => logError('Font load error: ', failure)),
  ]).then(([screens]) => screens);
}
