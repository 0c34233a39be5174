import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { WordBreak } from '@/ui/widgets/WordBreak';

import type { MessageItemView } from '@/driver/data/messageViews';
import { spacing } from '@/ui/theme/spacing';
import { SenderRow } from './SenderRow';
import { tapFocus } from './tapFocus';

/** An inbox item as read from its record, and what a tap on it does. */
export interface MessageWidgetProps extends Omit<MessageItemView, 'id' | 'key'> {
  onTap: () => void;
}

export const UNREAD_LABEL = 'خوانده\u200cنشده';

const DOT = 8;

/**
 * One inbox item: sender and time, title, the start of the text; tappable as a whole. Drawn
 * again only when what it shows, or its tap, changes.
 */
export const MessageWidget = memo(function MessageWidget({
  schoolName,
  title,
  description,
  time,
  date,
  isRead,
  schoolLogo,
  onTap,
}: MessageWidgetProps) {
  const theme = useUiTheme();
  const muted = theme.colorScheme.onSurfaceVariant ?? theme.colorScheme.onSurface;
  const textColor = isRead ? { color: muted } : null;
  // Everything the item shows, in the order it shows it, and then whether it is still unread.
  // The half-space inside a word is said as a space; written as one, the words of the name
  // match the words shown for tools that split them apart there.
  const label = [schoolName, time, date, title, description]
    .map((text) => text.replace(/\u200c/g, ' '))
    .concat(isRead ? [] : [UNREAD_LABEL])
    .join('، ');
  return (
    <Pressable
      {...tapFocus}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => (pressed ? styles.pressed : styles.item)}
      testID="message-item"
    >
      <SenderRow
        schoolName={schoolName}
        schoolLogo={schoolLogo}
        time={time}
        date={date}
        leading={
          // A read message keeps the dot's place, so every logo lines up.
          <View style={styles.dotPlace}>
            {isRead ? null : (
              <View
                testID="unread-dot"
                style={[styles.dot, { backgroundColor: theme.colorScheme.error }]}
              />
            )}
          </View>
        }
      />
      <WordBreak style={styles.gap8} />
      <Text style={[theme.textTheme.bodyLarge, textColor]}>{title}</Text>
      <WordBreak style={styles.gap4} />
      <Text
        style={[theme.textTheme.bodyMedium, styles.description, textColor]}
        numberOfLines={4}
        ellipsizeMode="tail"
      >
        {description}
      </Text>
      <View style={styles.gap12} />
      <View style={styles.divider} />
    </Pressable>
  );
});

// Made once: an inbox builds items as it scrolls, and a style object made in each drawing is
// worked out again for each item.
const styles = StyleSheet.create({
  item: { paddingTop: spacing.m, opacity: 1 },
  pressed: { paddingTop: spacing.m, opacity: 0.7 },
  dotPlace: { width: DOT, marginEnd: spacing.xs, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  gap4: { height: spacing.xxs },
  gap8: { height: spacing.s },
  gap12: { height: spacing.m },
  description: { textAlign: 'justify', writingDirection: 'rtl' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
