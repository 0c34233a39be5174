import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { cancelAnimation, makeMutable, type SharedValue } from 'react-native-reanimated';

import { EntranceView, startEntrance } from './Entrance';
import { ErrorBoundary } from './feedback/ErrorBoundary';

/** Delays stop growing after this many steps, so far items do not wait. */
export const MAX_STAGGER_STEPS = 10;

export interface StaggeredListViewBuilderProps extends Omit<
  FlatListProps<number>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key for the item at an index; the index itself when absent. */
  itemKey?: (index: number) => string;
  staggerMs?: number;
  durationMs?: number;
}

interface Entrance {
  progress: SharedValue<number>;
  delayMs: number;
  isStarted: boolean;
}

/**
 * A long scrolling list built on demand. Each index gets its entrance the first time it is
 * built and keeps it for the life of the list, so an item scrolled away and back does not enter
 * again.
 */
export function StaggeredListViewBuilder({
  itemCount,
  itemBuilder,
  itemKey,
  staggerMs = 60,
  durationMs = 400,
  ...listProps
}: StaggeredListViewBuilderProps) {
  const entrances = useRef(new Map<number, Entrance>());
  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);

  const delayOf = (index: number) => staggerMs * Math.min(Math.max(index, 0), MAX_STAGGER_STEPS);

  const _getOrCreate = (index: number): SharedValue<number> => {
    let entrance = entrances.current.get(index);
    if (!entrance) {
      entrance = { progress: makeMutable(0), delayMs: delayOf(index), isStarted: false };
      entrances.current.set(index, entrance);
    }
    return entrance.progress;
  };

  // Runs when the item's view is first committed; a later build of the same index does nothing.
  const _startOnce = useCallback(
    (index: number) => {
      const entrance = entrances.current.get(index);
      if (!entrance || entrance.isStarted) return;
      entrance.isStarted = true;
      startEntrance(entrance.progress, entrance.delayMs, durationMs);
    },
    [durationMs],
  );

  useEffect(() => {
    const all = entrances.current;
    return () => all.forEach((entrance) => cancelAnimation(entrance.progress));
  }, []);

  return (
    <FlatList
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      style={{ flex: 1 }}
      // Items are kept built two screens above and below the visible ones, as on the dashboard,
      // rather than ten: scrolling builds what is about to be seen, not ten screens' worth.
      windowSize={5}
      {...listProps}
      data={data}
      keyExtractor={(index) => (itemKey ? itemKey(index) : String(index))}
      renderItem={({ index }) => (
        <BuilderItem
          index={index}
          progress={_getOrCreate(index)}
          onShown={_startOnce}
          build={itemBuilder}
        />
      )}
    />
  );
}

// The list draws its cells again each time its window moves while scrolling; an item is built
// again only when the builder is another one (the caller's data changed).
const BuilderItem = memo(function BuilderItem({
  index,
  progress,
  onShown,
  build,
}: {
  index: number;
  progress: SharedValue<number>;
  onShown: (index: number) => void;
  build: (index: number) => ReactNode;
}) {
  useEffect(() => onShown(index), [index, onShown]);
  return (
    <EntranceView progress={progress}>
      <ErrorBoundary>{build(index)}</ErrorBoundary>
    </EntranceView>
  );
});
