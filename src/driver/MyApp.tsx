import { useNavigationContainerRef, usePathname } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { logError } from '@/core/log';
import {
  defaultAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from '@/platform/lifecycle/AppLifecycle';
import { appTheme } from '@/ui/theme/appTheme';
import { UiThemeProvider } from '@/ui/theme/UiThemeProvider';
import { BackControlContext } from '@/ui/widgets/BackControl';
import { ErrorBoundary } from '@/ui/widgets/feedback/ErrorBoundary';
import { PageScope } from '@/ui/widgets/transitions/PageScope';
import { SlideTransitionPage } from '@/ui/widgets/transitions/SlideTransitionPage';

import { AppPages, pathOfRouteName } from './routes/AppPaths';
import { appInternetListenable } from './routes/InternetListenable';
import { appNavigation } from './routes/appNavigation';
import { go, pop } from './routes/navigation';
import { redirectNow } from './routes/redirect';
import { RouteArgumentContext, usePageEntry } from './routes/routeArguments';
import { LocationService } from './services/locationService/LocationService';
import { ShellOverlays } from './shell/appOverlays';
import { GestureRoot } from './shell/GestureRoot';
import { ScreenLoading } from './shell/ScreenLoading';

// react-native-web takes the writing direction from the nearest `dir`; the phone ignores it.
const RtlView = View as unknown as React.ComponentType<ViewProps & { dir?: 'rtl' | 'ltr' }>;

/** The app's title, which the browser shows for every page. */
export const APP_TITLE = 'سرویس';

const PAGE_OPTIONS = { ...SlideTransitionPage, title: APP_TITLE };

/**
 * Leaving the foreground during a trip must not leave the tracking service stopped, and coming
 * back brings back one the system has stopped: a start on leaving may come after the short grace
 * Android gives a leaving app (on 14+ its promotion is then refused, on 11-13 it gets no
 * location), while a start from the foreground is always allowed.
 */
export function didChangeAppLifecycleState(_state: AppLifecycleState): void {
  LocationService.ensureRunning().catch((failure: unknown) =>
    logError('LocationService.ensureRunning error: ', failure),
  );
}

/** Registers the root view as an observer of the app's lifecycle for as long as it is shown. */
export function useAppLifecycleObserver(lifecycle: AppLifecycle = defaultAppLifecycle): void {
  useEffect(() => lifecycle.onChange(didChangeAppLifecycleState), [lifecycle]);
}

interface RouteFrameProps {
  route: { key: string; name: string };
  navigation: { canGoBack(): boolean; isFocused(): boolean };
  children: ReactNode;
}

/**
 * What every page is wrapped in: the redirect decided when the page is first requested (a
 * location opened from the address bar or restored by the system), its argument, and an error
 * boundary so that a failing screen leaves the rest of the app working.
 */
function RouteFrame({ route, navigation, children }: RouteFrameProps) {
  const entry = usePageEntry(route.key, pathOfRouteName(route.name));
  const isFocused = navigation.isFocused();

  useEffect(() => {
    if (entry.redirectTo !== null && isFocused) go(entry.redirectTo);
  }, [entry.redirectTo, isFocused]);

  // One object for as long as what it says holds: every page below reads it, and a new one at
  // each render would redraw them all whenever a page opens or closes above them.
  const canGoBack = navigation.canGoBack();
  const back = useMemo(
    () => ({ canGoBack, goBack: pop, isFocused: () => navigation.isFocused() }),
    [canGoBack, navigation],
  );

  if (entry.redirectTo !== null) return <View style={styles.blank} />;
  return (
    <PageScope isCovered={!isFocused}>
      <ErrorBoundary>
        <BackControlContext.Provider value={back}>
          <RouteArgumentContext.Provider value={entry.argument}>
            {/* A screen fetched on demand shows the loading view until it is there. */}
            <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
          </RouteArgumentContext.Provider>
        </BackControlContext.Provider>
      </ErrorBoundary>
    </PageScope>
  );
}

interface NavigationStateLike {
  routes?: readonly { key?: string; state?: NavigationStateLike }[];
}

/** Every page's key in the navigation tree. */
function routeKeysOf(state: NavigationStateLike): string[] {
  return (state.routes ?? []).flatMap((r) => [
    ...(r.key ? [r.key] : []),
    ...(r.state ? routeKeysOf(r.state) : []),
  ]);
}

/** Re-runs the redirect for the location shown whenever the internet flag really changes. */
function InternetRedirect() {
  const pathname = usePathname();
  const location = useRef(pathname);
  useEffect(() => {
    location.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      appInternetListenable().subscribe(() => {
        const target = redirectNow(location.current);
        if (target !== null) go(target);
      }),
    [],
  );

  // The root state read during a render is not reactive: a pop need not re-render this view, so
  // follow the container's own state events.
  const container = useNavigationContainerRef();
  useEffect(() => {
    const release = () => {
      const state = container.getRootState() as NavigationStateLike | undefined;
      if (state) appNavigation.release(routeKeysOf(state));
    };
    release();
    return container.addListener('state', release);
  }, [container]);

  return null;
}

interface RoutesState {
  routes: readonly { key: string; name: string }[];
}

/**
 * The stack's router, with one change: a page it adds for a push gets the key the navigation
 * gives it, which carries the push's id, so the page finds its argument by its key alone.
 */
function keyPushedPages<S extends RoutesState, A extends { type: string }>(original: {
  getStateForAction(state: S, action: A, options: never): S | null | object;
}) {
  return {
    getStateForAction(state: S, action: A, options: never) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || (action.type !== 'PUSH' && action.type !== 'NAVIGATE')) return next;
      const known = new Set(state.routes.map((r) => r.key));
      const { routes } = next as RoutesState;
      if (routes.every((r) => known.has(r.key))) return next;
      return {
        ...next,
        routes: routes.map((r) =>
          known.has(r.key)
            ? r
            : { ...r, key: appNavigation.keyForNewPage(pathOfRouteName(r.name), r.key) },
        ),
      };
    },
  };
}

/** The root view: theme, right-to-left frame, the router with its pages, and the overlays. */
export function MyApp() {
  useAppLifecycleObserver();
  return (
    <GestureRoot style={styles.root}>
      <UiThemeProvider theme={appTheme}>
        <RtlView dir="rtl" style={styles.root}>
          <Stack
            screenOptions={PAGE_OPTIONS}
            screenLayout={(props) => <RouteFrame {...props} />}
            UNSTABLE_router={keyPushedPages as never}
          >
            {AppPages.routes.map((page) => (
              <Stack.Screen key={page.name} name={page.name} />
            ))}
          </Stack>
          <InternetRedirect />
          <ShellOverlays />
        </RtlView>
      </UiThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
