import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkService } from '@/services/NetworkService';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { AppIcon } from '@/ui/widgets/AppIcon';

export const NO_INTERNET_MESSAGE =
  'به اینترنت متصل نیستید، برای استفاده از اپلیکیشن به اینترنت متصل شوید.';

export interface NoInternetPageProps {
  /** Whether a page lies under this one to go back to. */
  canPop(): boolean;
  /** Leaves for the start of the app once the connection is back. */
  onReconnected(): void;
}

/** The page shown while the phone is offline; it has no buttons and waits for the network. */
export function NoInternetPage({ canPop, onReconnected }: NoInternetPageProps) {
  const theme = useUiTheme();
  const props = useRef({ canPop, onReconnected });
  useEffect(() => {
    props.current = { canPop, onReconnected };
  });

  useEffect(() => {
    const flag = NetworkService.hasInternetNotifier;
    const _internetChanged = () => {
      // With nothing underneath, the router's own redirect leaves this page.
      if (flag.value && props.current.canPop()) props.current.onReconnected();
    };
    return flag.subscribe(_internetChanged);
  }, []);

  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.extraColors.background }]}>
      <AppIcon name="wifiOff" size={80} color={theme.extraColors.onBackground} />
      <View style={styles.gap} />
      <Text
        style={[
          theme.textTheme.bodyLarge,
          styles.message,
          { color: theme.extraColors.onBackground },
        ]}
      >
        {NO_INTERNET_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 44 },
  gap: { height: 20 },
  message: { textAlign: 'center', writingDirection: 'rtl' },
});
