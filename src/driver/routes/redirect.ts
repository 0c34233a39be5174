import { NetworkService } from '@/services/NetworkService';

import { AppPaths } from './AppPaths';

/** Set once the splash screen has been created in this process; never reset, never stored. */
export const SplashFlag = {
  isSet: false,
  set(): void {
    SplashFlag.isSet = true;
  },
};

export interface RedirectInput {
  location: string;
  hasInternet: boolean;
  isSplashCreated: boolean;
}

/**
 * Where the router goes instead of `location`, or null to show it. Until the splash has been
 * created every location leads to "/"; after that, offline leads to "/no-internet", and the
 * no-internet page leads back to "/" once online.
 */
export function redirect({ location, hasInternet, isSplashCreated }: RedirectInput): string | null {
  const isNoInternet = location === AppPaths.noInternet;
  const isSplash = location === AppPaths.splash;
  let target: string | null;
  if (!hasInternet && !isNoInternet && !isSplashCreated) target = AppPaths.splash;
  else if (!hasInternet && !isNoInternet && isSplashCreated) target = AppPaths.noInternet;
  else if (hasInternet && isNoInternet) target = AppPaths.splash;
  else if (isSplashCreated || isSplash) target = null;
  else target = AppPaths.splash;
  return target === location ? null : target;
}

/** The rule applied to the process's state now. */
export function redirectNow(location: string): string | null {
  return redirect({
    location,
    hasInternet: NetworkService.hasInternet,
    isSplashCreated: SplashFlag.isSet,
  });
}

// No location of this app redirects more than twice in a row; a longer chain is a fault.
const MAX_REDIRECTS = 5;

/** Where a navigation to `location` ends once every redirect on the way has been followed. */
export function resolveRedirects(location: string): string {
  let current = location;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const next = redirectNow(current);
    if (next === null) return current;
    current = next;
  }
  throw new Error(`Redirect loop from ${location}`);
}
