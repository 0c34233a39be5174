import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, Text, View } from 'react-native';

import { logError } from '@/core/log';
import { AppPaths, go } from '@/driver/routes/appRoutes';
import {
  defaultLocationProvider,
  type LocationProvider,
} from '@/platform/location/LocationProvider';
import { SNACK_DURATION_MS, SnackbarService } from '@/services/SnackbarService';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';

import { recheckPermission } from './recheckPermission';

export const NO_ACCESS_MESSAGE =
  'به موقعیت مکانی شما دسترسی نداریم، لطفا موقعیت مکانی خود را فعال نمایید';
export const EXIT_MESSAGE = 'برای خروج دوباره کلیک کنید';

/**
 * The system back button on this only page of the stack would leave the app: the first press
 * warns, a second one while the warning is up lets it through. Only Android has such a button.
 */
function useBackPressGuard(): void {
  const warnedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const now = Date.now();
      if (warnedAt.current !== undefined && now - warnedAt.current < SNACK_DURATION_MS) {
        return false;
      }
      warnedAt.current = now;
      SnackbarService.show(EXIT_MESSAGE, 'warning');
      return true;
    });
    return () => subscription.remove();
  }, []);
}

export function PermissionScreen({
  location = defaultLocationProvider,
}: {
  location?: LocationProvider;
}) {
  const theme = useUiTheme();
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );
  useBackPressGuard();

  const _recheckPermission = async () => {
    try {
      const outcome = await recheckPermission(location);
      if (outcome === 'noAccess') SnackbarService.show(NO_ACCESS_MESSAGE, 'error');
      else if (isShown.current) go(AppPaths.home);
    } catch (error) {
      // Every failure of the check reads the same to the driver.
      logError('PermissionScreen._recheckPermission error: ', error);
      SnackbarService.show(NO_ACCESS_MESSAGE, 'error');
    }
  };

  return (
    <LayoutScreen
      title=""
      direction="rtl"
      bodyInset={{ start: 16, end: 16, top: 8, bottom: 8 }}
      body={
        <ScrollView>
          <Text style={theme.textTheme.bodyLarge}>
            {
              'برای اینکه موقعیت دقیقتان را روی نقشه ببینیم، لازم است دسترسی به موقعیت مکانی را در دستگاه\u200cتان فعال کنید.'
            }
          </Text>
          <View style={{ height: 20 }} />
          <View
            style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' }}
          >
            <Pressable
              accessibilityRole="button"
              onPress={() => void _recheckPermission()}
              style={{
                width: 180,
                height: 50,
                borderRadius: 8,
                backgroundColor: theme.colorScheme.primary,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text
                style={[theme.textTheme.labelLarge, font(600), { color: '#FFFFFF', fontSize: 16 }]}
              >
                فعالسازی
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void _recheckPermission()}
              hitSlop={8}
            >
              <Text style={[theme.textTheme.bodyLarge, { color: theme.colorScheme.error }]}>
                بررسی دوباره
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      }
    />
  );
}
