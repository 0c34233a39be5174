import { loadAsync } from 'expo-font';

import { logError } from '@/core/log';
import { fontAssets } from '@/ui/theme/fonts';

/**
 * The web's later piece (webLaterPiece), once the brand font is there too: its screens draw
 * text, and the first page did not wait for it. A font that fails to load leaves the text to the
 * browser's own font.
 */
export function loadWebLaterPiece() {
  return Promise.all([
    import('./webLaterPiece'),
    loadAsync(fontAssets).catch((failure: unknown) => logError('Font load error: ', failure)),
  ]).then(([piece]) => piece);
}
