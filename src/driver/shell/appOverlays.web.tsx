import { lazyLayer } from './lazyScreen';
import { loadLateScreens } from './loadLateScreens';

// Fetched with the later screens (lateScreens), in the same piece: nothing above the splash needs
// them, and the first screen after it never comes without them.
export const ShellOverlays = lazyLayer(() => loadLateScreens().then((m) => m.ShellOverlays));
