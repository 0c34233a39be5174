import { Children, isValidElement, type ReactNode } from 'react';
import { View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

import { EntranceView, useEntrance } from './Entrance';
import { ErrorBoundary } from './feedback/ErrorBoundary';
import { entranceDelay } from './list/listEntrance';

export interface StaggeredListProps {
  children?: ReactNode;
  staggerMs?: number;
  durationMs?: number;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  crossAxisAlignment?: 'flex-start' | 'center' | 'flex-end' | 'stretch';
  style?: StyleProp<ViewStyle>;
}

/**
 * A short column whose children enter one after another, each fading in as it rises: the column
 * face of the app's lists, with their column rule (every step counts). It is drawn whole, not
 * recycled, as it is short and its height is its content's.
 */
export function StaggeredList({
  children,
  staggerMs = 60,
  durationMs = 400,
  mainAxisAlignment = 'flex-start',
  // The screens' lists give each child the column's full width.
  crossAxisAlignment = 'stretch',
  style,
}: StaggeredListProps) {
  const items = Children.toArray(children);
  return (
    <View style={[{ justifyContent: mainAxisAlignment }, style]}>
      {items.map((child, index) => (
        <StaggeredChild
          key={isValidElement(child) && child.key !== null ? child.key : index}
          delayMs={entranceDelay('column', index, staggerMs)}
          durationMs={durationMs}
          // Each child gets the column's full width and is placed inside it, so a child asking
          // for the whole width gets it whatever the alignment.
          style={{ alignSelf: 'stretch', alignItems: crossAxisAlignment }}
        >
          {child}
        </StaggeredChild>
      ))}
    </View>
  );
}

function StaggeredChild({
  delayMs,
  durationMs,
  style,
  children,
}: {
  delayMs: number;
  durationMs: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const progress = useEntrance(delayMs, durationMs);
  return (
    <EntranceView progress={progress} style={style}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </EntranceView>
  );
}
