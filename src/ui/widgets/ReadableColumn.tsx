import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '@/ui/theme/spacing';

/** Wide windows keep a screen's content at a width that still reads as one column. */
export const READABLE_WIDTH = 720;

/** How wide the column is in a space this wide. */
export function readableWidthIn(width: number): number {
  return Math.max(0, Math.min(width, READABLE_WIDTH));
}

/** A screen's content, centred and no wider than `READABLE_WIDTH`, with room below its end. */
export function ReadableColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    paddingBottom: spacing.xxl,
  },
});
