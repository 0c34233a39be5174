import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logError } from '@/core/log';
import { defaultLaunchScreen } from '@/platform/launchScreen/LaunchScreen';
import { applyRightToLeft } from '@/platform/rtl/rightToLeft';

import { main } from './main';
import { MyApp } from './MyApp';
import { useFirstPageFonts } from './shell/useFirstPageFonts';

applyRightToLeft();

// Start-up begins as soon as the route tree is loaded, before its first render, so the launch
// screen is held before the router could let it go. Its failure is reported where the root
// layout awaits the same run.
main().catch(() => undefined);

export const STARTUP_FAILED_MESSAGE =
  'اجرای برنامه با خطا روبرو شد. لطفا برنامه را ببندید و دوباره باز کنید.';

/**
 * The route tree's root. It runs start-up first and renders nothing meanwhile, so no screen is
 * built before the store, the registry and the services exist; then it attaches `MyApp`.
 */
export function RootLayout() {
  const [startup] = useState(() => main());
  const [status, setStatus] = useState<'starting' | 'ready' | 'failed'>('starting');
  const [fontsLoaded, fontError] = useFirstPageFonts();

  useEffect(() => {
    let isShown = true;
    startup.then(
      () => {
        if (isShown) setStatus('ready');
      },
      (failure: unknown) => {
        logError('main error: ', failure);
        // The launch screen would otherwise hide the message for good.
        defaultLaunchScreen.remove();
        if (isShown) setStatus('failed');
      },
    );
    return () => {
      isShown = false;
    };
  }, [startup]);

  useEffect(() => {
    // Without the brand font the system's Persian font draws the text; the app still works.
    if (fontError) logError('Font load error: ', fontError);
  }, [fontError]);

  if (status === 'failed') return <StartupFailure />;
  if (status === 'starting' || !(fontsLoaded || fontError)) return null;
  return <MyApp />;
}

function StartupFailure() {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{STARTUP_FAILED_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFE169',
  },
  message: { fontSize: 16, color: '#000000', textAlign: 'center', writingDirection: 'rtl' },
});
