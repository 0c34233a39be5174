/*
 * Explains to the driver why location access is needed and offers two buttons that check it again.
 * A press runs recheckPermission on the given provider: no access, or any error, shows one fixed
 * message, while any other outcome takes that message down and opens the home page. The back press
 * is guarded for as long as the page is mounted, and a ref records the unmount so that a check
 * ending later does not navigate.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { logError } from '@/core/log';
import { AppPaths } from '@/driver/routes/AppPaths';
import { go } from '@/driver/routes/navigation';
import type { HardwareBackPress } from '@/platform/backPress/HardwareBackPress';
import {
  defaultLocationProvider,
  type LocationProvider,
} from '@/platform/location/LocationProvider';
import { SnackbarService } from '@/services/SnackbarService';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { useBackPressExitGuard } from '@/ui/widgets/feedback/BackPressExitGuard';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';

import { recheckPermission } from './recheckPermission';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

/**
 * The text also serves to find the message again: withdraw is called with the same constant that
 * show was given, so both must keep using it.
 */
export const NO_ACCESS_MESSAGE =
  'به موقعیت مکانی شما دسترسی نداریم، لطفا موقعیت مکانی خود را فعال نمایید';

export function PermissionScreen({
  location = defaultLocationProvider,
  backPress,
}: {
  location?: LocationProvider;
  backPress?: HardwareBackPress;
}) {
  const theme = useUiTheme();
  // A ref and not state: a check already under way reads its current value after the await, and
  // changing it needs no redraw.
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );
  // The first back press shows the exit snack bar, and a second one while it is up goes through.
  // While another page covers this one, the press is left alone.
  useBackPressExitGuard(backPress);

  // Errors end in the catch below and are not rethrown, so the buttons can drop the promise with
  // `void`.
  const _recheckPermission = async () => {
    try {
      const outcome = await recheckPermission(location);
      if (outcome === 'noAccess') SnackbarService.show(NO_ACCESS_MESSAGE, 'error');
      else if (isShown.current) {
        // An earlier refusal's message would otherwise stay over the dashboard.
        SnackbarService.withdraw(NO_ACCESS_MESSAGE);
        go(AppPaths.home);
      }
    } catch (error) {
      // Every failure of the check reads the same to the driver.
      logError('PermissionScreen._recheckPermission error: ', error);
      SnackbarService.show(NO_ACCESS_MESSAGE, 'error');
    }
  };

  // The second button is bare text, so hitSlop widens its touch area by 8 on every side; the first
  // has a fixed 180 by 50 box.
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
          <Gap size={spacing.xl} />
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
