import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultLaunchScreen } from '@/platform/launchScreen/LaunchScreen';
import { PreferencesService } from '@/services/PreferencesService';
import { AppLottieSplash } from '@/ui/widgets/splash/AppLottieSplash';

import { AppPaths } from '../../routes/AppPaths';
import { go } from '../../routes/navigation';
import { SplashFlag } from '../../routes/redirect';
import { prefetchScreens } from '../../shell/lazyScreen';

import { SPLASH_ANIMATION, SPLASH_FIT } from './splashAnimation';

// Once the animation is on screen, the pages it may lead to are fetched while it plays. One that
// cannot be fetched now is fetched again when it is opened.
const _prefetch = () => {
  prefetchScreens().catch(() => undefined);
};

/** Where the splash leads: the intro on the first run, the dashboard when signed in. */
export function splashDestination(preferences: PreferencesService): string {
  if (!preferences.isShowIntro) return AppPaths.intro;
  if (preferences.isLoggedIn) return AppPaths.home;
  return AppPaths.authMobile;
}

/** The first page: plays the brand animation once and decides where the driver starts. */
export function SplashScreen() {
  const [preferences] = useState(() => {
    // Creating the splash releases the navigation guard for every later location.
    SplashFlag.set();
    return new PreferencesService();
  });
  // Shown from the first commit: the animation may end (or fail) as it is put on the page, in
  // effects that run before this screen's own.
  const isShown = useRef(true);
  const hasNavigated = useRef(false);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
      // Leaving before the animation was ready (offline, say) must not leave the launch screen
      // covering the next page.
      defaultLaunchScreen.remove();
    };
  }, []);

  const _goNext = useCallback(() => {
    if (!isShown.current || hasNavigated.current) return;
    hasNavigated.current = true;
    go(splashDestination(preferences));
  }, [preferences]);

  return (
    <AppLottieSplash
      asset={SPLASH_ANIMATION}
      fit={SPLASH_FIT}
      fadeInDurationMs={1000}
      onReady={defaultLaunchScreen.remove}
      onFinished={_goNext}
      onFirstFrame={_prefetch}
    />
  );
}
