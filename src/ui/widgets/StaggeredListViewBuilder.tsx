import { useCallback, useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppList, type AppListProps } from './list/AppList';

export { MAX_STAGGER_STEPS } from './list/AppList';
export { remainingEntranceDelay } from './list/listEntrance';

export interface StaggeredListViewBuilderProps extends Pick<
  AppListProps<number>,
  'header' | 'footer' | 'refreshControl' | 'contentContainerStyle' | 'onScroll' | 'testID'
> {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key for the item at an index, the record's id; the index itself when absent. */
  itemKey?: (index: number) => string;
  staggerMs?: number;
  durationMs?: number;
  /** Anything outside the items that their drawing depends on. */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  /**
   * Kept for callers written for a list that drew a first batch: the recycling list draws
   * what fills the screen and a little more, whatever this says.
   */
  initialNumToRender?: number;
}

/**
 * A long scrolling list built on demand: the builder face of `AppList`. Each item enters the
 * first time it is built, after a delay that stops growing after `MAX_STAGGER_STEPS` steps, and
 * keeps its entrance for the life of the list, so an item scrolled away and back does not
 * enter again.
 */
export function StaggeredListViewBuilder({
  itemCount,
  itemBuilder,
  itemKey,
  staggerMs = 60,
  durationMs = 400,
  initialNumToRender: _ignored,
  ...listProps
}: StaggeredListViewBuilderProps) {
  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);
  const keyOf = useCallback(
    (index: number) => (itemKey ? itemKey(index) : String(index)),
    [itemKey],
  );
  const renderItem = useCallback((index: number) => itemBuilder(index), [itemBuilder]);
  return (
    <AppList
      {...listProps}
      data={data}
      keyOf={keyOf}
      renderItem={renderItem}
      entrance="builder"
      staggerMs={staggerMs}
      durationMs={durationMs}
    />
  );
}
