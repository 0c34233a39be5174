import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { applyRightToLeft } from '@/platform/rtl/rightToLeft';
import { fontAssets } from '@/ui/theme/fonts';

import { main } from './main';

applyRightToLeft();

// react-native-web takes the writing direction from the nearest `dir`; the phone ignores it.
const RtlView = View as unknown as React.ComponentType<ViewProps & { dir?: 'rtl' | 'ltr' }>;

export function RootLayout() {
  const [isReady, setIsReady] = useState(false);
  const [fontsLoaded] = useFonts(fontAssets);

  useEffect(() => {
    let alive = true;
    void main().then(() => {
      if (alive) setIsReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!isReady || !fontsLoaded) return null;
  return (
    <RtlView dir="rtl" style={styles.root}>
      <Stack screenOptions={{ headerShown: false }} />
    </RtlView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
