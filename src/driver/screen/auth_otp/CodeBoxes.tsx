import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  Platform,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { toPersianDigits } from '@/core/persianText';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { spacing } from '@/ui/theme/spacing';

export const CODE_LENGTH = 6;
// Android's autofill hint for a code from an SMS; the web's own token for the same thing.
const ONE_TIME_CODE = Platform.select({ web: 'one-time-code', default: 'sms-otp' } as const);

export interface CodeBoxesHandle {
  focus(index: number): void;
}

export interface CodeBoxesProps {
  digits: readonly string[];
  /** Every change, with all six boxes' contents. */
  onChange: (digits: string[]) => void;
}

/**
 * Six one-character boxes, laid out left to right even in a right-to-left screen, as a code is
 * read. Typing moves on to the next box, erasing an empty box goes back, and a pasted code fills
 * the boxes from the one it was pasted into.
 */
export const CodeBoxes = forwardRef<CodeBoxesHandle, CodeBoxesProps>(function CodeBoxes(
  { digits, onChange },
  ref,
) {
  const theme = useUiTheme();
  const inputs = useRef<(TextInput | null)[]>([]);
  // Keystrokes can outrun a redraw; each change builds on the one before it.
  const latest = useRef(digits);
  latest.current = digits;
  useImperativeHandle(ref, () => ({ focus: (index) => inputs.current[index]?.focus() }));

  const _onText = (index: number, text: string) => {
    const before = latest.current;
    const next = [...before];
    const typed = [...text];
    if (typed.length <= 1) {
      next[index] = text;
      latest.current = next;
      onChange(next);
      if (text !== '' && index < CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
      return;
    }
    // A paste, or a character typed into a box that already held one.
    const chars = typed[0] === before[index] ? typed.slice(1) : typed;
    let at = index;
    for (const char of chars) {
      if (at >= CODE_LENGTH) break;
      next[at++] = char;
    }
    latest.current = next;
    onChange(next);
    inputs.current[Math.min(at, CODE_LENGTH - 1)]?.focus();
  };

  const _onKey = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && latest.current[index] === '' && index > 0) {
      inputs.current[index - 1]?.focus();
    }
  };

  return (
    <View
      style={{ flexDirection: 'row', direction: 'ltr', justifyContent: 'space-evenly' }}
      testID="code-boxes"
    >
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`رقم ${toPersianDigits(String(index + 1))} کد`}
          value={digit}
          onChangeText={(text) => _onText(index, text)}
          onKeyPress={(event) => _onKey(index, event)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          selectTextOnFocus
          style={[
            theme.textTheme.bodyLarge,
            {
              width: 45,
              height: 52,
              fontSize: 17,
              textAlign: 'center',
              borderWidth: 1,
              borderColor: theme.colors.outline,
              borderRadius: 15,
              paddingHorizontal: spacing.xxs,
              paddingVertical: spacing.s,
            },
          ]}
        />
      ))}
    </View>
  );
});
