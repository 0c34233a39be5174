import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// A screen that arrives this fast needs no spinner; a slow connection gets one.
const SPINNER_DELAY_MS = 400;

/** What a page shows while its screen is still being fetched. */
export function ScreenLoading() {
  const [isSlow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} accessibilityLabel="در حال بارگذاری">
      {isSlow ? <ActivityIndicator size="large" color="#000000" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
