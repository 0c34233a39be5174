/*
 * Draws the trip card's two outlined boxes in theme colours: a choice that can be pressed and a
 * fixed badge. The choice holds no state of its own: a press only calls back, and its look changes
 * when the caller passes a new `isSelected`. One colour makes both the border and the faded
 * background, and text over that tint is black and bold.
 */
import { Pressable, Text, View } from 'react-native';

import { withOpacity, type ColorValue } from '@/ui/theme/color';
import { font } from '@/ui/theme/fonts';
import type { UiTheme } from '@/ui/theme/buildUiTheme';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';
import { selectedState } from '@/ui/widgets/selectedState';

/** 1: the success colour; 2: the error colour. */
export type CustomButtonColorKind = 1 | 2;

export interface CustomButtonProps {
  text: string;
  /**
   * Called on a press whether or not the choice is already selected, so the caller decides what a
   * repeated press means.
   */
  onPressed: () => void;
  isSelected: boolean;
  colorKind: CustomButtonColorKind;
  /** What a screen reader says; the text by default. */
  accessibilityLabel?: string;
}

/**
 * Every kind but 1 takes the error colour, so a third kind added to the type would compile and
 * look like an error until it gets a branch here.
 */
const kindColor = (theme: UiTheme, kind: CustomButtonColorKind): ColorValue =>
  kind === 1 ? theme.extraColors.success : theme.colorScheme.error;

/** The card's small outlined choice: filled lightly and black bold text when selected. */
export function CustomButton({
  text,
  onPressed,
  isSelected,
  colorKind,
  accessibilityLabel,
}: CustomButtonProps) {
  const theme = useUiTheme();
  const color = kindColor(theme, colorKind);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      {...selectedState(isSelected)}
      onPress={onPressed}
      style={{
        flex: 1,
        minHeight: 48,
        borderWidth: 1,
        borderColor: color,
        borderRadius: 8,
        backgroundColor: isSelected ? withOpacity(color, 0.3) : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: spacing.s,
      }}
    >
      <Text
        style={[
          theme.textTheme.bodyMedium,
          isSelected ? { ...font(700), color: '#000000' } : { color },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export const LEAVE_TEXT = 'مرخصی موجه';

/** The fixed variant that marks a student on leave; it is a mark, not an action. */
export function LeaveBadge() {
  const theme = useUiTheme();
  // The same theme colour as kind 2, but tinted at 0.1 instead of 0.3, so the badge stays paler
  // than a selected choice.
  const error = theme.colorScheme.error;
  return (
    <View
      testID="leave-badge"
      style={{
        alignSelf: 'flex-start',
        marginTop: spacing.m,
        minHeight: 36,
        paddingHorizontal: spacing.l,
        borderWidth: 1,
        borderColor: error,
        borderRadius: 8,
        backgroundColor: withOpacity(error, 0.1),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={[theme.textTheme.bodyMedium, font(700), { color: '#000000' }]}>
        {LEAVE_TEXT}
      </Text>
    </View>
  );
}
