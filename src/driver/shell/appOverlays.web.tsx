import { lazyLayer } from './lazyScreen';
import { loadWebLaterPiece } from './loadWebLaterPiece';

// Fetched with the later screens (webLaterPiece), in the same piece: nothing above the splash
// needs them, and the first screen after it never comes without them.
export const ShellOverlays = lazyLayer(() => loadWebLaterPiece().then((m) => m.ShellOverlays));
