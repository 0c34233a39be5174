import { FlashList } from '@shopify/flash-list';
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
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';
import { cancelAnimation, makeMutable, type SharedValue } from 'react-native-reanimated';

import { PersianDateFormatter } from '@/core/PersianDateFormatter';
import {
  type DashboardSchool,
  type DashboardStudent,
  type SchoolStatusView,
} from '@/driver/data/source/dashboardViews';
import { SchoolItemWidget, schoolItemInputs } from '@/driver/screen/school/SchoolItemWidget';
import {
  StudentItemWidget,
  studentItemInputs,
  type PageOpener,
} from '@/driver/screen/student/StudentItemWidget';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { CssEntranceView, EntranceView, startEntrance } from '@/ui/widgets/Entrance';
import { ErrorBoundary } from '@/ui/widgets/feedback/ErrorBoundary';
import { READABLE_WIDTH } from '@/ui/widgets/ReadableColumn';
import { RefreshScrollView } from '@/ui/widgets/refresh/RefreshScrollView';
import { SchoolStatusCard, SchoolStatusCardType } from '@/ui/widgets/SchoolStatusCard';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { remainingEntranceDelay } from '@/ui/widgets/StaggeredListViewBuilder';
import { WeatherCard, type WeatherViewData } from '@/ui/widgets/WeatherCard';
import { weatherIconBuilder } from '@/ui/widgets/weatherIconBuilder';

import { HomeLoading, WeatherLoading } from './bloc/HomeState';
import type { HomeView } from './HomeScreen';

const isWeb = Platform.OS === 'web';

/** The column's inset from the screen's sides. */
const SIDE_INSET = 16;
/** The student grid: room between tiles in a row, and between rows. */
const TILE_GAP = 58;
const TILE_ROW_GAP = 32;
/** A tile is as wide as its name, at most this wide. */
const TILE_MAX_WIDTH = 140;
/** The status cards enter one after another, as a short column does. */
const STATUS_STAGGER_MS = 60;
const STATUS_ENTRANCE_MS = 400;

/** How many student tiles a row of the grid holds in a window this wide. */
export function studentColumnsIn(windowWidth: number): number {
  const width = Math.min(windowWidth, READABLE_WIDTH) - 2 * SIDE_INSET;
  return Math.max(1, Math.floor((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
}

/** One row of the dashboard's list; each kind is recycled among its own kind only. */
export type DashboardRow =
  | { kind: 'status'; key: string; status: SchoolStatusView; order: number }
  | { kind: 'weather'; key: string; isLoading: boolean; weather: WeatherViewData | null }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'skeleton'; key: string }
  | { kind: 'school'; key: string; school: DashboardSchool }
  | { kind: 'students'; key: string; students: readonly DashboardStudent[]; isFirst: boolean };

/**
 * Keys from the records' own identities; a record sent twice gets its occurrence after its
 * identity, so that every row has a key of its own whatever the server sends.
 */
function keyMaker() {
  const seen = new Map<string, number>();
  return (identity: string) => {
    const count = seen.get(identity) ?? 0;
    seen.set(identity, count + 1);
    return count === 0 ? identity : `${identity}#${count}`;
  };
}

/** The dashboard's rows for this view, top to bottom, with the students `columns` to a row. */
export function dashboardRows(view: HomeView, columns: number): DashboardRow[] {
  const { state } = view;
  const isLoading = state instanceof HomeLoading;
  const key = keyMaker();
  const rows: DashboardRow[] = view.schoolStatus.map((status, order) => ({
    kind: 'status',
    key: key(`status:${status.statusTypeId}:${status.date}:${status.schoolName}`),
    status,
    order,
  }));
  rows.push({
    kind: 'weather',
    key: 'weather',
    isLoading: isLoading || state instanceof WeatherLoading || view.weather === null,
    weather: view.weather,
  });
  rows.push({ kind: 'heading', key: 'heading:schools', text: 'مدرسه ها' });
  if (isLoading) {
    rows.push({ kind: 'skeleton', key: 'skeleton:schools' });
    return rows;
  }
  for (const school of view.schools) {
    rows.push({ kind: 'school', key: key(`school:${school.schoolId}`), school });
  }
  const { students } = view;
  if (students.length === 0) return rows;
  rows.push({ kind: 'heading', key: 'heading:students', text: 'دانش آموزان' });
  for (let first = 0; first < students.length; first += columns) {
    const tiles = students.slice(first, first + columns);
    rows.push({
      kind: 'students',
      key: key(`students:${tiles.map((student) => student.studentId).join(',')}`),
      students: tiles,
      isFirst: first === 0,
    });
  }
  return rows;
}

export interface HomeBodyProps {
  view: HomeView;
  onOpenSchool: (school: DashboardSchool, schoolId: number) => void;
  openPage: PageOpener;
  onTrip: (school: DashboardSchool, reportTypeId: number, isToSchool: boolean) => void;
  isRefreshing: boolean;
  onRefresh: () => void;
}

/** What a row needs besides its record: the screen's callbacks and the cards' height. */
interface RowContext {
  onOpenSchool: HomeBodyProps['onOpenSchool'];
  onTrip: HomeBodyProps['onTrip'];
  openPage: PageOpener;
  cardHeight: number;
  entrances: StatusEntrances;
}

/** The dashboard, one recycling list that is also the page's scroller. */
export const HomeBody = memo(function HomeBody({
  view,
  onOpenSchool,
  onTrip,
  openPage,
  isRefreshing,
  onRefresh,
}: HomeBodyProps) {
  const { width, height } = useWindowDimensions();
  const columns = studentColumnsIn(width);
  const rows = useMemo(() => dashboardRows(view, columns), [view, columns]);
  const entrances = useStatusEntrances(view.schoolStatus.length > 0);
  const context = useMemo<RowContext>(
    () => ({ onOpenSchool, onTrip, openPage, cardHeight: height / 6 - 22, entrances }),
    [onOpenSchool, onTrip, openPage, height, entrances],
  );
  // The control keeps its identity between reloads' ends, so the list is not drawn again for it.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={isRefreshing} onRefresh={() => refresh.current()} />,
    [isRefreshing],
  );
  const renderItem = useCallback(
    (row: DashboardRow) => <DashboardRowView row={row} context={context} />,
    [context],
  );
  return (
    <RecycledList
      data={rows}
      keyOf={rowKey}
      itemType={rowKind}
      renderItem={renderItem}
      header={LIST_TOP}
      footer={LIST_END}
      refreshControl={refreshControl}
      // Two screens beyond each edge are kept drawn, as far as the dashboard drew ahead before.
      drawDistance={2 * height}
      testID="layout-scroll"
    />
  );
});

const rowKey = (row: DashboardRow) => row.key;
const rowKind = (row: DashboardRow) => row.kind;

interface RecycledListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  itemType: (item: T) => string;
  header: ReactElement;
  footer: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  drawDistance: number;
  testID: string;
}

/**
 * A recycling list whose rows are keyed by their records: a row drawn again for another record is
 * built afresh inside its own error boundary, so nothing of the record before it (a picture's
 * loading, a pressed look, a failure) carries over.
 */
function RecycledList<T>({
  data,
  keyOf,
  renderItem,
  itemType,
  header,
  footer,
  refreshControl,
  drawDistance,
  testID,
}: RecycledListProps<T>) {
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <ErrorBoundary key={keyOf(item)}>{renderItem(item, index)}</ErrorBoundary>
    ),
    [keyOf, renderItem],
  );
  return (
    <FlashList
      data={data}
      keyExtractor={keyOf}
      getItemType={itemType}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      renderScrollComponent={RefreshScrollView}
      drawDistance={drawDistance}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      testID={testID}
    />
  );
}

// The column's room above its first row and below its last.
const LIST_TOP = <View style={{ height: 12 }} />;
const LIST_END = <View style={{ height: 24 }} />;

// Each row is drawn again only when its own record (or the screen's callbacks) is another one.
export const DashboardRowView = memo(function DashboardRowView({
  row,
  context,
}: {
  row: DashboardRow;
  context: RowContext;
}) {
  return <View style={styles.column}>{rowContent(row, context)}</View>;
});

function rowContent(row: DashboardRow, context: RowContext): ReactNode {
  switch (row.kind) {
    case 'status':
      return (
        <StatusRow
          rowKey={row.key}
          order={row.order}
          status={row.status}
          height={context.cardHeight}
          entrances={context.entrances}
        />
      );
    case 'weather':
      return (
        <WeatherCard
          isLoading={row.isLoading}
          data={row.weather}
          iconBuilder={weatherIconBuilder}
        />
      );
    case 'heading':
      return <Heading text={row.text} />;
    case 'skeleton':
      return <SkeletonList itemCount={4} />;
    case 'school':
      return (
        <SchoolEntry school={row.school} onOpen={context.onOpenSchool} onTrip={context.onTrip} />
      );
    case 'students':
      return (
        <StudentRow students={row.students} isFirst={row.isFirst} openPage={context.openPage} />
      );
  }
}

function Heading({ text }: { text: string }) {
  const theme = useUiTheme();
  return (
    <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.heading]}>
      {text}
    </Text>
  );
}

/** One line of the student grid: its tiles centred, as a wrapping row would place them. */
function StudentRow({
  students,
  isFirst,
  openPage,
}: {
  students: readonly DashboardStudent[];
  isFirst: boolean;
  openPage: PageOpener;
}) {
  return (
    <View style={[styles.tiles, isFirst ? styles.firstTiles : styles.nextTiles]}>
      {students.map((student, index) => (
        <StudentEntry key={tileKey(student, index)} student={student} openPage={openPage} />
      ))}
    </View>
  );
}

// A student whose record could not be read has no id of his own: his place in the row is his.
const tileKey = (student: DashboardStudent, index: number) =>
  student.failure === null ? `student:${student.studentId}` : `unread:${index}`;

/**
 * One list item in its own error boundary: an item that cannot be built is replaced by the error
 * view, which is given room here since it only fills the space it is offered.
 */
function ItemBoundary({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  return (
    <View style={{ minHeight }}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </View>
  );
}

// Each entry is drawn again only when its own record (or a callback) is another one.
const SchoolEntry = memo(function SchoolEntry(props: SchoolItemProps) {
  return (
    <ItemBoundary minHeight={62}>
      <SchoolItem {...props} />
    </ItemBoundary>
  );
});

const StudentEntry = memo(function StudentEntry(props: StudentTileProps) {
  return (
    <ItemBoundary minHeight={62}>
      <StudentTile {...props} />
    </ItemBoundary>
  );
});

/** The status cards' entrances by row, so that a card drawn again does not enter again. */
interface StatusEntrance {
  /** Drives the motion on the phone; the browser runs it as a style animation instead. */
  progress: SharedValue<number> | null;
  delayMs: number;
  /** When the motion began (`performance.now()`). */
  startedAt: number;
}
type StatusEntrances = Map<string, StatusEntrance>;

/**
 * Held while the status cards are shown: once none are, the next ones to come are a new column
 * and enter again. Released with the screen.
 */
function useStatusEntrances(isShown: boolean): StatusEntrances {
  const [entrances] = useState<StatusEntrances>(() => new Map());
  useEffect(() => {
    if (!isShown) release(entrances);
  }, [entrances, isShown]);
  useEffect(() => () => release(entrances), [entrances]);
  return entrances;
}

function release(entrances: StatusEntrances) {
  entrances.forEach((entrance) => {
    if (entrance.progress) cancelAnimation(entrance.progress);
  });
  entrances.clear();
}

function entranceOf(entrances: StatusEntrances, rowKey: string, order: number): StatusEntrance {
  let entrance = entrances.get(rowKey);
  if (!entrance) {
    entrance = {
      progress: isWeb ? null : makeMutable(0),
      delayMs: order * STATUS_STAGGER_MS,
      startedAt: performance.now(),
    };
    if (entrance.progress) startEntrance(entrance.progress, entrance.delayMs, STATUS_ENTRANCE_MS);
    entrances.set(rowKey, entrance);
  }
  return entrance;
}

const StatusRow = memo(function StatusRow({
  rowKey,
  order,
  status,
  height,
  entrances,
}: {
  rowKey: string;
  order: number;
  status: SchoolStatusView;
  height: number;
  entrances: StatusEntrances;
}) {
  const [entrance] = useState(() => entranceOf(entrances, rowKey, order));
  const card = (
    <ItemBoundary minHeight={height}>
      <SchoolStatusItem status={status} height={height} />
    </ItemBoundary>
  );
  if (entrance.progress) return <EntranceView progress={entrance.progress}>{card}</EntranceView>;
  return (
    <WebStatusEntrance entrance={entrance} durationMs={STATUS_ENTRANCE_MS}>
      {card}
    </WebStatusEntrance>
  );
});

function WebStatusEntrance({
  entrance,
  durationMs,
  children,
}: {
  entrance: StatusEntrance;
  durationMs: number;
  children: ReactNode;
}) {
  // Read once for this view: drawn again after scrolling back, a card carries on where its
  // motion is, or stands still once it is over.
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

export function schoolStatusKind(statusTypeId: number | null): SchoolStatusCardType {
  if (statusTypeId === 1) return SchoolStatusCardType.success;
  if (statusTypeId === 2) return SchoolStatusCardType.warning;
  return SchoolStatusCardType.error;
}

/** One status card; a record whose date cannot be read fails here, inside its own boundary. */
function SchoolStatusItem({ status, height }: { status: SchoolStatusView; height: number }) {
  if (status.failure !== null) throw status.failure;
  const message = PersianDateFormatter.formatSchoolMessage(
    status.date,
    status.schoolName,
    status.statusTypeTitle,
  );
  return (
    <SchoolStatusCard
      kind={schoolStatusKind(status.statusTypeId)}
      height={height}
      message={message}
      description={status.description}
    />
  );
}

interface SchoolItemProps {
  school: DashboardSchool;
  onOpen: HomeBodyProps['onOpenSchool'];
  onTrip: HomeBodyProps['onTrip'];
}

function SchoolItem({ school, onOpen, onTrip }: SchoolItemProps) {
  const inputs = schoolItemInputs(school);
  return (
    <SchoolItemWidget
      {...inputs}
      onOpen={(schoolId) => onOpen(school, schoolId)}
      onTrip={(code, isToSchool) => onTrip(school, code, isToSchool)}
    />
  );
}

interface StudentTileProps {
  student: DashboardStudent;
  openPage: PageOpener;
}

function StudentTile({ student, openPage }: StudentTileProps) {
  return <StudentItemWidget {...studentItemInputs(student)} openPage={openPage} />;
}

const styles = StyleSheet.create({
  // Wide windows keep the rows at a width that still reads as one column, centred.
  column: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  heading: { marginTop: 20 },
  tiles: { flexDirection: 'row', justifyContent: 'center', columnGap: TILE_GAP },
  firstTiles: { marginTop: 16 },
  nextTiles: { marginTop: TILE_ROW_GAP },
});
