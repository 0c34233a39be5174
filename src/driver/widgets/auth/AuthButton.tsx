import { ActivityIndicator, Pressable, Text } from 'react-native';

import { resolveButtonStyle, type ButtonStyle } from '@/ui/theme/ButtonStyles';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

export interface AuthButtonProps {
  text: string;
  isLoading: boolean;
  onPress: () => void;
  style: ButtonStyle;
  /** The spinner's colour: it sits on the button's own fill. */
  spinnerColor: string;
  height?: number;
}

/**
 * A full-width button that shows a spinner in place of its text while its request runs. It stays
 * pressable then: the screen decides that a press does nothing, and the button keeps its colour.
 */
export function AuthButton({
  text,
  isLoading,
  onPress,
  style,
  spinnerColor,
  height = 50,
}: AuthButtonProps) {
  const theme = useUiTheme();
  const look = resolveButtonStyle(theme, style, true);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
      onPress={onPress}
      style={({ pressed }) => ({
        height,
        borderRadius: look.borderRadius,
        backgroundColor: look.backgroundColor,
        borderWidth: look.borderColor ? 1 : 0,
        borderColor: look.borderColor ?? 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 8,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {isLoading ? (
        <ActivityIndicator color={spinnerColor} size={28} testID="auth-button-spinner" />
      ) : (
        <Text style={look.textStyle}>{text}</Text>
      )}
    </Pressable>
  );
}
