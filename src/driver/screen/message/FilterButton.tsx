/*
 * Draws one pressable label from the theme's outlined button style and swaps border, fill and text
 * style while isSelected is true. It keeps no selection of its own: onPress only reports the
 * press, and the new look appears when the owner passes isSelected back in.
 */
import { Pressable, Text } from 'react-native';

import { resolveButtonStyle } from '@/ui/theme/ButtonStyles';
import { withOpacity } from '@/ui/theme/color';
import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { selectedState } from '@/ui/widgets/selectedState';
import { spacing } from '@/ui/theme/spacing';

export interface FilterButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Chooses the colours and also goes to selectedState, whose result is spread onto the Pressable.
   */
  isSelected: boolean;
}

/** One school filter: an outlined button, tinted in the brand colour while it is chosen. */
export function FilterButton({ label, onPress, isSelected }: FilterButtonProps) {
  const theme = useUiTheme();
  const look = resolveButtonStyle(theme, { kind: 'outlined' }, true);
  // Used at full strength for the chosen border, 0.1 for its fill and 0.2 for the ripple. The
  // border stays 1 wide in both states, so choosing a button does not shift its content.
  const brand = theme.extraColors.background;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(isSelected)}
      android_ripple={{ color: withOpacity(brand, 0.2), borderless: false }}
      style={({ pressed }) => ({
        minHeight: look.minHeight,
        borderRadius: look.borderRadius,
        borderWidth: 1,
        borderColor: isSelected ? brand : (look.borderColor ?? 'transparent'),
        backgroundColor: isSelected ? withOpacity(brand, 0.1) : look.backgroundColor,
        paddingHorizontal: spacing.l,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text
        numberOfLines={1}
        style={
          isSelected
            ? [look.textStyle, { ...font(700), color: theme.colorScheme.primary }]
            : look.textStyle
        }
      >
        {label}
      </Text>
    </Pressable>
  );
}
