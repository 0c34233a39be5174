import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  View,
  type CellRendererProps,
  type FlatListProps,
  type ViewProps,
} from 'react-native';
import { cancelAnimation, makeMutable, type SharedValue } from 'react-native-reanimated';

import { CssEntranceView, EntranceView, startEntrance } from './Entrance';
import { ErrorBoundary } from './feedback/ErrorBoundary';

const isWeb = Platform.OS === 'web';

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
  /** Drives the motion on the phone; the browser runs it as a style animation instead. */
  progress: SharedValue<number> | null;
  delayMs: number;
  isStarted: boolean;
  /** When the motion began (`performance.now()`), once it has. */
  startedAt: number | null;
}

/**
 * How long from now a browser's entrance should wait to be where it would be had it run since
 * `startedAt`: the full delay for one not started, less (below zero, part way through) for an
 * item built again, and null once its motion is over.
 */
export function remainingEntranceDelay(
  startedAt: number | null,
  now: number,
  delayMs: number,
  durationMs: number,
): number | null {
  if (startedAt === null) return delayMs;
  const left = delayMs - (now - startedAt);
  return left + durationMs <= 0 ? null : left;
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

  const _getOrCreate = (index: number): Entrance => {
    let entrance = entrances.current.get(index);
    if (!entrance) {
      entrance = {
        progress: isWeb ? null : makeMutable(0),
        delayMs: delayOf(index),
        isStarted: false,
        startedAt: null,
      };
      entrances.current.set(index, entrance);
    }
    return entrance;
  };

  // Runs when the item's view is first committed; a later build of the same index does nothing.
  const _startOnce = useCallback(
    (index: number) => {
      const entrance = entrances.current.get(index);
      if (!entrance || entrance.isStarted) return;
      entrance.isStarted = true;
      entrance.startedAt = performance.now();
      if (entrance.progress) startEntrance(entrance.progress, entrance.delayMs, durationMs);
    },
    [durationMs],
  );

  // The same element for an index while the builder stays: the list draws every built cell again
  // each time its window moves, and a cell whose item is unchanged is then left as it is.
  const items = useRef({
    build: itemBuilder,
    durationMs,
    byIndex: new Map<number, ReactElement>(),
  });
  const _itemAt = (index: number): ReactElement => {
    if (items.current.build !== itemBuilder || items.current.durationMs !== durationMs) {
      items.current = { build: itemBuilder, durationMs, byIndex: new Map() };
    }
    let item = items.current.byIndex.get(index);
    if (!item) {
      item = (
        <BuilderItem
          index={index}
          entrance={_getOrCreate(index)}
          durationMs={durationMs}
          onShown={_startOnce}
          build={itemBuilder}
        />
      );
      items.current.byIndex.set(index, item);
    }
    return item;
  };

  useEffect(() => {
    const all = entrances.current;
    return () =>
      all.forEach((entrance) => {
        if (entrance.progress) cancelAnimation(entrance.progress);
      });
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
      CellRendererComponent={Cell}
      {...listProps}
      data={data}
      keyExtractor={(index) => (itemKey ? itemKey(index) : String(index))}
      renderItem={({ index }) => _itemAt(index)}
    />
  );
}

/**
 * The list's cell, drawn again only when what it holds or where it lies changes. Its focus
 * handler is made anew at every drawing of the list, but each one reports the same cell.
 */
const Cell = memo(
  function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<number>) {
    return (
      // The list's own cell takes the focus handler too, which View's props do not declare.
      <View style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

// Compared as given: the list passes the item and its separator, and copies would never match.
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const left = Array.isArray(a) ? (a as ReactNode[]) : [a];
  const right = Array.isArray(b) ? (b as ReactNode[]) : [b];
  return left.length === right.length && left.every((child, i) => child === right[i]);
}

// The list draws its cells again each time its window moves while scrolling; an item is built
// again only when the builder is another one (the caller's data changed).
const BuilderItem = memo(function BuilderItem({
  index,
  entrance,
  durationMs,
  onShown,
  build,
}: {
  index: number;
  entrance: Entrance;
  durationMs: number;
  onShown: (index: number) => void;
  build: (index: number) => ReactNode;
}) {
  useEffect(() => onShown(index), [index, onShown]);
  const content = <ErrorBoundary>{build(index)}</ErrorBoundary>;
  if (entrance.progress) return <EntranceView progress={entrance.progress}>{content}</EntranceView>;
  return (
    <WebEntrance entrance={entrance} durationMs={durationMs}>
      {content}
    </WebEntrance>
  );
});

function WebEntrance({
  entrance,
  durationMs,
  children,
}: {
  entrance: Entrance;
  durationMs: number;
  children: ReactNode;
}) {
  // Read once for this view: a later drawing must not move a motion already running.
  const [delayMs] = useState(() =>
    remainingEntranceDelay(entrance.startedAt, performance.now(), entrance.delayMs, durationMs),
  );
  if (delayMs === null) return <View>{children}</View>;
  return (
    <CssEntranceView delayMs={delayMs} durationMs={durationMs}>
      {children}
    </CssEntranceView>
  );
}
