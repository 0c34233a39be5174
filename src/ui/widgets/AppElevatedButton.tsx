import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { resolveButtonStyle, type ButtonStyle } from '@/ui/theme/ButtonStyles';
import { withOpacity } from '@/ui/theme/color';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';

export interface AppElevatedButtonProps {
  text: string;
  /** No action: the button is drawn disabled. */
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  style?: ButtonStyle;
  /** Where the button sits: it takes the full width of whatever holds it. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn before the text (an icon). */
  leading?: ReactNode;
  numberOfLines?: number;
  /** What a screen reader says instead of the text (a text that names its subject). */
  accessibilityLabel?: string;
}

/** A filled button that turns into a small spinner while its action is under way. */
export function AppElevatedButton({
  text,
  onPressed,
  isLoading = false,
  style,
  containerStyle,
  leading,
  numberOfLines,
  accessibilityLabel,
}: AppElevatedButtonProps) {
  const theme = useUiTheme();
  const isEnabled = !isLoading && typeof onPressed === 'function';
  const look = resolveButtonStyle(theme, style, isEnabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled, busy: isLoading }}
      accessibilityLabel={accessibilityLabel ?? text}
      disabled={!isEnabled}
      onPress={isEnabled ? () => onPressed?.() : undefined}
      android_ripple={{ color: withOpacity(look.foregroundColor, 0.1), borderless: false }}
      style={({ pressed }) => [
        {
          width: '100%',
          minHeight: look.minHeight,
          borderRadius: look.borderRadius,
          backgroundColor: look.backgroundColor,
          borderWidth: look.borderColor ? 1 : 0,
          borderColor: look.borderColor ?? 'transparent',
          paddingHorizontal: spacing.xxs,
          paddingVertical: spacing.s,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          opacity: pressed ? 0.85 : 1,
        },
        containerStyle,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={look.foregroundColor}
          style={{ width: 82 }}
          testID="button-spinner"
        />
      ) : (
        <>
          {leading}
          <Text style={look.textStyle} numberOfLines={numberOfLines}>
            {text}
          </Text>
        </>
      )}
    </Pressable>
  );
}
