import { Text, View, type TextStyle } from 'react-native';

import { toEnglishDigits, toPersianDigits } from '@/core/persianText';
import type { ColorValue } from '@/ui/theme/color';

export interface AppBadgeProps {
  /** A whole number as text; anything else, or a number below 1, shows no badge. */
  count: string;
  color: ColorValue;
  textStyle?: TextStyle;
}

function parseCount(text: string): number | null {
  const digits = toEnglishDigits(text.trim());
  return /^-?\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

/**
 * A small round count, hidden while there is nothing to count. It is drawn on a control whose
 * spoken name already says the count, so screen readers skip the badge itself.
 */
export function AppBadge({ count, color, textStyle }: AppBadgeProps) {
  const value = parseCount(count);
  if (value === null || value < 1) return null;
  return (
    <View
      testID="app-badge"
      aria-hidden
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={[textStyle, { textAlign: 'center' }]}>{toPersianDigits(String(value))}</Text>
    </View>
  );
}
