import type { BackgroundServiceHost } from './BackgroundServiceHost';
import { InProcessServiceHost } from './InProcessServiceHost';

// The browser has no background service: tracking runs in the page, in a context of its own.
export const defaultBackgroundServiceHost: BackgroundServiceHost = new InProcessServiceHost();
