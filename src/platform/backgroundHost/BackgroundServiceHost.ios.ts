import type { BackgroundServiceHost } from './BackgroundServiceHost';
import { InProcessServiceHost } from './InProcessServiceHost';

// iOS has no foreground service: tracking runs while the app's JavaScript runs.
export const defaultBackgroundServiceHost: BackgroundServiceHost = new InProcessServiceHost();
