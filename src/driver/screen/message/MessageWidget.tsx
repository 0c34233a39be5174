import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { WordBreak } from '@/ui/widgets/WordBreak';

import type { MessageItemView } from './messageRecords';
import { SenderRow } from './SenderRow';

/** An inbox item as read from its record, and what a tap on it does. */
export interface MessageWidgetProps extends Omit<MessageItemView, 'id'> {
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
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({ paddingTop: 12, opacity: pressed ? 0.7 : 1 })}
      testID="message-item"
    >
      <SenderRow
        schoolName={schoolName}
        schoolLogo={schoolLogo}
        time={time}
        date={date}
        leading={
          // A read message keeps the dot's place, so every logo lines up.
          <View style={{ width: DOT, marginEnd: 6, alignItems: 'center' }}>
            {isRead ? null : (
              <View
                testID="unread-dot"
                style={{
                  width: DOT,
                  height: DOT,
                  borderRadius: DOT / 2,
                  backgroundColor: theme.colorScheme.error,
                }}
              />
            )}
          </View>
        }
      />
      <WordBreak style={{ height: 8 }} />
      <Text style={[theme.textTheme.bodyLarge, textColor]}>{title}</Text>
      <WordBreak style={{ height: 4 }} />
      <Text
        style={[
          theme.textTheme.bodyMedium,
          { textAlign: 'justify', writingDirection: 'rtl' },
          textColor,
        ]}
        numberOfLines={4}
        ellipsizeMode="tail"
      >
        {description}
      </Text>
      <View style={{ height: 12 }} />
      <View style={{ height: 1, backgroundColor: '#E0E0E0' }} />
    </Pressable>
  );
});
