/*
 * Draws a search box whose text is held by the parent; its own state is only whether the input has
 * focus. Typing goes out through `onChangeText` and comes back as `value`. Focus and `value`
 * together decide whether the label rests inside the box or sits small on its border. The two ways
 * to search are reported apart: the keyboard's passes the text along, while the icon's passes
 * nothing, so its handler relies on the text the parent holds.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { font } from '@/ui/theme/fonts';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';

import { AppIcon } from './AppIcon';
import { spacing } from '@/ui/theme/spacing';

export interface AppSearchFieldProps {
  /**
   * Has to follow `onChangeText`, since both the input and the label's place are drawn from it.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The search icon was pressed. */
  onSearch: () => void;
  /** The keyboard's search key was pressed. */
  onSubmit: (text: string) => void;
  /**
   * Drawn as the floating label, and also spoken as the name of both the input and the icon
   * button.
   */
  label?: string;
}

const GREY = '#9E9E9E';

/** A one-line search box; only the icon and the keyboard's search key search. */
export function AppSearchField({
  value,
  onChangeText,
  onSearch,
  onSubmit,
  label = 'جستجو',
}: AppSearchFieldProps) {
  const theme = useUiTheme();
  const field = theme.inputDecoration;
  const [isFocused, setIsFocused] = useState(false);
  // Any text counts, even a single space; with focus alone as the test, the label would drop onto
  // the typed words on blur. Once up, it starts 9 above the box's inner edge, with white behind it
  // so that the border does not run through it.
  const isLabelUp = isFocused || value !== '';
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <View
        style={{
          alignSelf: 'stretch',
          height: field.height,
          borderRadius: field.borderRadius,
          borderWidth: 1,
          borderColor: field.borderColor,
          flexDirection: 'row',
          alignItems: 'center',
          paddingStart: spacing.m,
        }}
      >
        {/* The label sits in the box while it is empty and rises onto its border when needed. */}
        <Text
          pointerEvents="none"
          style={[
            theme.textTheme.bodyMedium,
            { ...font(400), color: GREY, position: 'absolute', start: 12 },
            isLabelUp
              ? {
                  top: -9,
                  fontSize: 12,
                  lineHeight: 16,
                  backgroundColor: '#FFFFFF',
                  paddingHorizontal: spacing.xxs,
                }
              : { fontSize: 16, lineHeight: 24 },
          ]}
        >
          {label}
        </Text>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
          accessibilityLabel={label}
          keyboardType="default"
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          style={[theme.textTheme.bodyLarge, { flex: 1, height: '100%', paddingVertical: 0 }]}
        />
        <Pressable
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel={label}
          android_ripple={{ borderless: true, radius: 18 }}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="search" color={theme.colorScheme.onSurfaceVariant} />
        </Pressable>
      </View>
    </View>
  );
}
