import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ValueNotifier } from '@/core/ValueNotifier';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { SnackLiveRegion } from './SnackLiveRegion';
import { spacing } from '@/ui/theme/spacing';

/** How long the toolkit's own snack bar stays: the Material default. */
export const EXIT_SNACK_DURATION_MS = 4000;
/** Upward movement within one drag update that counts as a swipe away. */
const SWIPE_PX = 6;

interface ShownExitSnack {
  id: number;
  message: string;
}

const shown = new ValueNotifier<ShownExitSnack | null>(null);
let nextId = 0;

/** Takes this snack bar away, unless another one has replaced it meanwhile. */
function dismiss(id: number): void {
  if (shown.value?.id === id) shown.value = null;
}

/**
 * The toolkit's own snack bar at the bottom of the screen, apart from the queued top snack bars:
 * one at a time, a new one replacing whatever is shown.
 */
export const ExitSnackbar = {
  show(message: string): void {
    shown.value = { id: ++nextId, message };
  },
  hide(): void {
    shown.value = null;
  },
  get isShown(): boolean {
    return shown.value !== null;
  },
};

/** Where the exit snack bar is drawn; mounted once above every page. */
export function ExitSnackbarHost() {
  const current = useSyncExternalStore(shown.subscribe, () => shown.value);
  return (
    <SnackLiveRegion>
      {current ? <ExitSnack key={current.id} snack={current} /> : null}
    </SnackLiveRegion>
  );
}

function ExitSnack({ snack }: { snack: ShownExitSnack }) {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(() => dismiss(snack.id), EXIT_SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snack.id]);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('exit-snack-swipe')
        .runOnJS(true)
        .onChange((event) => {
          if (event.changeY < -SWIPE_PX) dismiss(snack.id);
        }),
    [snack.id],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={swipe}>
        <View
          testID="exit-snack"
          style={[
            styles.bar,
            {
              paddingBottom: 14 + insets.bottom,
              backgroundColor: theme.colorScheme.inverseSurface,
            },
          ]}
        >
          <Text style={styles.message}>{snack.message}</Text>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: spacing.l,
  },
  message: {
    ...font(700),
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
