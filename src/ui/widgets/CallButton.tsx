import { Pressable, Text } from 'react-native';

import { toEnglishDigits, toPersianDigits } from '@/core/persianText';
import { AppLuncherService, dialNumber } from '@/services/AppLuncherService';
import { withOpacity } from '@/ui/theme/color';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { AppIcon } from './AppIcon';
import { spacing } from '@/ui/theme/spacing';
import { Gap } from '@/ui/widgets/Gap';

export interface CallButtonProps {
  phone: string;
  /** Where the phone icon sits in reading order. */
  iconPosition?: 'before' | 'after';
  /** The touch target's height; 48 where the button stands alone as an action. */
  minHeight?: number;
  /** Said after the number by a screen reader (whose parents are called). */
  labelSuffix?: string;
}

// Keeps a number's digits in their own order inside right-to-left text.
const isolateLtr = (text: string) => `\u2066${text}\u2069`;

/** A phone number that dials itself when pressed. */
export function CallButton({
  phone,
  iconPosition = 'before',
  minHeight = 40,
  labelSuffix,
}: CallButtonProps) {
  const theme = useUiTheme();
  const number = toEnglishDigits(phone.trim());
  // Without a number there is nothing to show or dial, not even the leading zero.
  const dial = number === '' ? '' : dialNumber(number);
  const label = theme.textTheme.bodyLarge;
  const icon = <AppIcon name="phone" size={18} color={label.color as string} />;
  return (
    <Pressable
      accessibilityRole="button"
      // The number it shows comes first, then whose it is.
      accessibilityLabel={
        dial === '' ? labelSuffix : [toPersianDigits(dial), labelSuffix].filter(Boolean).join('، ')
      }
      disabled={dial === ''}
      onPress={() => void AppLuncherService.call(dial)}
      android_ripple={{ color: withOpacity(theme.textButton.foregroundColor, 0.2) }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        minHeight,
        paddingHorizontal: spacing.m,
        paddingVertical: spacing.s,
        borderRadius: 20,
        backgroundColor: pressed
          ? withOpacity(theme.textButton.foregroundColor, 0.2)
          : 'transparent',
      })}
    >
      {iconPosition === 'before' && icon}
      <Gap size={spacing.s} isAcross />
      <Text style={label}>{dial === '' ? '' : isolateLtr(toPersianDigits(dial))}</Text>
      {iconPosition === 'after' && (
        <>
          <Gap size={spacing.s} isAcross />
          {icon}
        </>
      )}
    </Pressable>
  );
}
