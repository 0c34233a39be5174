/*
 * Caps the sheet's height by what the keyboard leaves free and slides the panel up by the part its
 * container has not already cleared. The slide is a transform, so it moves the panel without
 * laying its content out again. Content taller than the cap scrolls inside.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { KeyboardInsetAppliedContext, useKeyboardHeight } from '@/ui/utils/useKeyboardHeight';
import { spacing } from '@/ui/theme/spacing';

export interface AppBottomSheetProps {
  children?: ReactNode;
  /** The share of the height the keyboard leaves free that the sheet may take. */
  heightFactor: number;
}

/** The white panel a bottom sheet shows, kept above the on-screen keyboard. */
export function AppBottomSheet({ children, heightFactor }: AppBottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const alreadyClear = useContext(KeyboardInsetAppliedContext);
  // A screen of 800 with a keyboard of 300 and a factor of 0.9 gives 450.
  const maxHeight = Math.max(0, (screenHeight - keyboard) * heightFactor);
  // With a keyboard of 300, a host that has cleared 300 leaves 0 to rise, and one that has cleared
  // nothing leaves 300.
  const rise = Math.max(0, keyboard - alreadyClear);

  const lift = useSharedValue(rise);
  useEffect(() => {
    // Runs from wherever the lift stands, so a keyboard that changes height mid-motion causes no
    // jump.
    lift.value = withTiming(rise, { duration: 100 });
    return () => cancelAnimation(lift);
  }, [rise, lift]);
  const lifted = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.value }] }));

  return (
    <Animated.View
      testID="app-bottom-sheet"
      style={[
        {
          maxHeight,
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          overflow: 'hidden',
        },
        lifted,
      ]}
    >
      <ScrollView
        bounces={false}
        style={{ flexGrow: 0 }}
        contentContainerStyle={{
          paddingStart: spacing.l,
          paddingTop: spacing.m,
          paddingEnd: spacing.l,
          paddingBottom: spacing.l,
        }}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}
