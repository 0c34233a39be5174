import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  useWindowDimensions,
  type RefreshControlProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ErrorBoundary } from '../feedback/ErrorBoundary';
import { RefreshScrollView } from '../refresh/RefreshScrollView';
import {
  EntranceBook,
  ItemEntranceView,
  type EntranceRule,
  type ItemEntrance,
} from './listEntrance';

export { MAX_STAGGER_STEPS, entranceDelay, type EntranceRule } from './listEntrance';

/**
 * How far past the visible part rows are built and kept, in screens, above and below, once the
 * first screen is on show: a row's entrance runs while it is still out of sight as a driver
 * scrolls at an ordinary pace, as the lists did when they kept two screens either side built.
 * Until then the list builds only a little past the screen, so the rows beyond do not hold back
 * the first ones.
 */
export const NEAR_SCREEN_SCREENS = 2;

const STILL_CONTENT = { disabled: true } as const;

export interface AppListProps<T> {
  data: readonly T[];
  /** The record's id, never its place: a row reused for another record starts afresh. */
  keyOf: (item: T) => string;
  /** Each item is drawn inside its own error boundary, so a failing one is boxed alone. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows of a kind are reused for records of the same kind only. */
  itemType?: (item: T) => string;
  /**
   * `StaggeredList`'s rule (every step counts) or `StaggeredListViewBuilder`'s (capped); `none`
   * for rows that appear without motion, as the dashboard's always have.
   */
  entrance: EntranceRule | 'none';
  staggerMs?: number;
  durationMs?: number;
  /** Drawn inside the list's scroll, above and below the items. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** The pull to reload. */
  refreshControl?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A hint of an item's height, kept for callers: the list measures its items itself. */
  estimatedItemSize?: number;
  /** Anything outside the items that their drawing depends on. */
  extraData?: unknown;
  /**
   * Keeps the rows in view where they are when rows above them change height, as the browser
   * does for a plain column; off where rows arriving above should push the rest down.
   */
  keepsVisibleRows?: boolean;
  onScroll?: ScrollViewProps['onScroll'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one list the screens draw their records with. Rows are recycled: only those near the
 * screen exist, and a row scrolled away is reused for the record coming into view. Inside the
 * row each record's view is keyed by the record, so what a row held for one record (a picture's
 * loading, a pressed look, a failure) never shows for another. Each record enters once, the
 * first time it is built, after the delay its place and the entrance rule give.
 */
export function AppList<T>({
  data,
  keyOf,
  renderItem,
  itemType,
  entrance,
  staggerMs = 60,
  durationMs = 400,
  header,
  footer,
  refreshControl,
  contentContainerStyle,
  extraData,
  keepsVisibleRows = false,
  onScroll,
  style,
  testID,
}: AppListProps<T>): ReactElement {
  // Timings and rule are taken when the list is first shown, as its entrances are.
  const [book] = useState(
    () => new EntranceBook(entrance === 'none' ? 'column' : entrance, staggerMs, durationMs),
  );
  const [isStill] = useState(entrance === 'none');
  const { height: screenHeight } = useWindowDimensions();
  const [isFirstScreenShown, setFirstScreenShown] = useState(false);
  // Called by the list in the frame its first rows are drawn in; widened once that frame is
  // painted, in a task of its own.
  const widening = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onLoad = useCallback(() => {
    widening.current = setTimeout(() => setFirstScreenShown(true), 0);
  }, []);
  useEffect(
    () => () => {
      if (widening.current !== null) clearTimeout(widening.current);
    },
    [],
  );
  useEffect(() => {
    book.open();
    return () => book.release();
  }, [book]);

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const key = keyOf(item);
      return (
        <AppListItem
          key={key}
          book={book}
          entrance={isStill ? null : book.entranceOf(key, index)}
          item={item}
          index={index}
          render={renderItem}
        />
      );
    },
    [book, isStill, keyOf, renderItem],
  );

  const keyExtractor = useCallback((item: T) => keyOf(item), [keyOf]);
  const getItemType = useCallback((item: T) => (itemType ? itemType(item) : ''), [itemType]);

  return (
    <FlashList
      data={data}
      renderItem={renderCell}
      keyExtractor={keyExtractor}
      getItemType={itemType ? getItemType : undefined}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      refreshControl={refreshControl as ReactElement<RefreshControlProps> | undefined}
      contentContainerStyle={contentContainerStyle as never}
      extraData={extraData}
      drawDistance={isFirstScreenShown ? NEAR_SCREEN_SCREENS * screenHeight : undefined}
      onLoad={onLoad}
      // Rows that arrive above the screen push the rest down, as in a column.
      maintainVisibleContentPosition={keepsVisibleRows ? undefined : STILL_CONTENT}
      // Every scroll reaches the list, which draws the rows coming into reach as the page moves;
      // without it the browser's scroll view reports only a scroll's start and end.
      scrollEventThrottle={16}
      // Its pull to reload works in the browser too.
      renderScrollComponent={RefreshScrollView}
      onScroll={onScroll}
      style={style}
      testID={testID}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

// Drawn again when its record or its drawing changes; a row moved to another place keeps its
// view as it is.
const AppListItem = memo(function AppListItem<T>({
  book,
  entrance,
  item,
  index,
  render,
}: {
  book: EntranceBook;
  entrance: ItemEntrance | null;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  const content = (
    <ErrorBoundary>
      <ItemContent item={item} index={index} render={render} />
    </ErrorBoundary>
  );
  if (entrance === null) return content;
  return (
    <ItemEntranceView book={book} entrance={entrance}>
      {content}
    </ItemEntranceView>
  );
}) as <T>(props: {
  book: EntranceBook;
  entrance: ItemEntrance | null;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) => ReactElement;

// The caller's drawing runs inside the boundary, so a record that makes it throw is caught too.
function ItemContent<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return <>{render(item, index)}</>;
}
