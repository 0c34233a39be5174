/*
 * Draws a button that fades in while turning once about its upright axis, and turns again at each
 * press. One shared value, `turn`, drives the motion: `flip` runs it from 0 to 180, and the
 * animated style makes an angle of it. A press starts the turn and then calls the action at once,
 * without waiting for the turn to end.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { withOpacity, type ColorValue } from '@/ui/theme/color';
import { font } from '@/ui/theme/fonts';

import { curves } from './curves';
import { FadeIn } from './FadeIn';
import { spacing } from '@/ui/theme/spacing';

export interface AppFloatingActionProps {
  text: string;
  /**
   * Puts a spinner in place of the text and holds back `onPressed`; a press still turns the
   * button.
   */
  isLoading?: boolean;
  onPressed?: () => void;
  /**
   * Also tints the shadow, at `shadowOpacity`.
   */
  color?: ColorValue;
  borderRadius?: number;
  width?: number;
  height?: number;
  shadowBlur?: number;
  shadowOpacity?: number;
  fadeDurationMs?: number;
}

/**
 * The whole turn; each half takes 400 ms, gathering speed towards the edge and losing it after.
 */
const FLIP_MS = 800;

/** Half a turn out, edge on, and half a turn back in: the face shows again as it was. */
function flip(turn: SharedValue<number>) {
  // A finished turn leaves the value at 180, so without this reset the next would first run
  // backwards to 90. A press in mid-turn starts again from face on.
  turn.value = 0;
  turn.value = withSequence(
    withTiming(90, { duration: FLIP_MS / 2, easing: curves.easeIn }),
    withTiming(180, { duration: FLIP_MS / 2, easing: curves.easeOut }),
  );
}

/** The trip screens' floating action: it fades in, turns over once, and turns when touched. */
export function AppFloatingAction({
  text,
  isLoading = false,
  onPressed,
  color = '#2B2E4A',
  borderRadius = 8,
  width = 189,
  height = 54,
  shadowBlur = 20,
  shadowOpacity = 0.5,
  fadeDurationMs = 1010,
}: AppFloatingActionProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    flip(turn);
    return () => cancelAnimation(turn);
  }, [turn]);

  // A `turn` of 60 gives 60 degrees, 120 gives -60 and 180 gives 0. Both ends look the same, so
  // resetting a finished turn to 0 does not show.
  const turning = useAnimatedStyle(() => {
    // Past the edge the same face comes round again, so the second half mirrors the first.
    const angle = turn.value <= 90 ? turn.value : turn.value - 180;
    return { transform: [{ perspective: 1000 }, { rotateY: `${angle}deg` }] };
  });

  return (
    <FadeIn durationMs={fadeDurationMs}>
      <Animated.View style={turning}>
        <View
          style={{
            width,
            height,
            marginBottom: spacing.s,
            borderRadius,
            backgroundColor: color,
            boxShadow: `0px 0px ${shadowBlur}px 0px ${withOpacity(color, shadowOpacity)}`,
          }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ busy: isLoading }}
            onPress={() => {
              flip(turn);
              if (!isLoading) onPressed?.();
            }}
            android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
            style={{
              flex: 1,
              borderRadius,
              overflow: 'hidden',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {isLoading ? (
              <ActivityIndicator size="small" color="#FFFFFF" testID="floating-spinner" />
            ) : (
              <Text style={{ ...font(600), fontSize: 16, color: '#FFFFFF', textAlign: 'center' }}>
                {text}
              </Text>
            )}
          </Pressable>
        </View>
      </Animated.View>
    </FadeIn>
  );
}
