import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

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
import { spacing } from '@/ui/theme/spacing';
import { restyle } from '@/ui/theme/typography';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { ErrorBoundary } from '@/ui/widgets/feedback/ErrorBoundary';
import { Gap } from '@/ui/widgets/Gap';
import { AppList } from '@/ui/widgets/list/AppList';
import { READABLE_WIDTH } from '@/ui/widgets/ReadableColumn';
import { SchoolStatusCard, SchoolStatusCardType } from '@/ui/widgets/SchoolStatusCard';
import { SkeletonList } from '@/ui/widgets/SkeletonList';
import { StaggeredList } from '@/ui/widgets/StaggeredList';
import { WeatherCard, type WeatherViewData } from '@/ui/widgets/WeatherCard';
import { weatherIconBuilder } from '@/ui/widgets/weatherIconBuilder';

import { HomeLoading, WeatherLoading } from './bloc/HomeState';
import { type HomeView } from './bloc/HomeState';

/** The column's inset from the screen's sides. */
const SIDE_INSET = spacing.l;
/** The student grid: room between tiles in a row, and between rows. */
const TILE_GAP = 58;
const TILE_ROW_GAP = 32;
/** A tile is as wide as its name, at most this wide. */
const TILE_MAX_WIDTH = 140;

/** A tile is as wide as its picture at least. */
const TILE_MIN_WIDTH = 62;

/** How wide a student's tile is drawn; the widest a tile may be where that cannot be told. */
export type TileWidth = (student: DashboardStudent) => number;

export const widestTile: TileWidth = () => TILE_MAX_WIDTH;

/** The room the student grid has in a window this wide. */
export function gridWidthIn(windowWidth: number): number {
  return Math.min(windowWidth, READABLE_WIDTH) - 2 * SIDE_INSET;
}

/**
 * The students in lines as a wrapping row lays its items out: each line takes tiles while they
 * and the gaps between them fit its width, and at least one.
 */
export function tileLines(
  students: readonly DashboardStudent[],
  width: number,
  widthOf: TileWidth,
): DashboardStudent[][] {
  const lines: DashboardStudent[][] = [];
  let line: DashboardStudent[] = [];
  let used = 0;
  for (const student of students) {
    const tile = widthOf(student);
    const needed = line.length === 0 ? tile : used + TILE_GAP + tile;
    if (line.length > 0 && needed > width) {
      lines.push(line);
      line = [student];
      used = tile;
    } else {
      line.push(student);
      used = needed;
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/**
 * A tile's width from its two texts, where the platform can measure a text without drawing it
 * (a browser's canvas): the widest of its picture, its name and its school's name, each text at
 * most the tile's widest. Styles are the ones the tile draws its texts in.
 */
export function measuredTileWidth(name: TextStyle, school: TextStyle): TileWidth {
  const context =
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return widestTile;
  const widthIn = (style: TextStyle, text: string) => {
    context.font = `${style.fontWeight ?? 'normal'} ${style.fontSize ?? 14}px "${style.fontFamily ?? 'sans-serif'}"`;
    return Math.min(TILE_MAX_WIDTH, context.measureText(text).width);
  };
  const widths = new Map<DashboardStudent, number>();
  return (student) => {
    // An unreadable record's tile is its error view, as wide as a tile may be.
    if (student.failure !== null) return TILE_MAX_WIDTH;
    let width = widths.get(student);
    if (width === undefined) {
      width = Math.max(
        TILE_MIN_WIDTH,
        widthIn(name, student.fullName),
        widthIn(school, student.schoolName),
      );
      widths.set(student, width);
    }
    return width;
  };
}

/** One row of the dashboard's list; each kind is recycled among its own kind only. */
export type DashboardRow =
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

/** The dashboard's rows for this view, top to bottom, the students in lines of a grid this wide. */
export function dashboardRows(
  view: HomeView,
  gridWidth: number,
  tileWidth: TileWidth = widestTile,
): DashboardRow[] {
  const { state } = view;
  const isLoading = state instanceof HomeLoading;
  const key = keyMaker();
  const rows: DashboardRow[] = [];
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
  tileLines(students, gridWidth, tileWidth).forEach((tiles, line) => {
    rows.push({
      kind: 'students',
      key: key(`students:${tiles.map((student) => student.studentId).join(',')}`),
      students: tiles,
      isFirst: line === 0,
    });
  });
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

/** What a row needs besides its record: the screen's callbacks. */
interface RowContext {
  onOpenSchool: HomeBodyProps['onOpenSchool'];
  onTrip: HomeBodyProps['onTrip'];
  openPage: PageOpener;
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
  const theme = useUiTheme();
  const { width, height } = useWindowDimensions();
  const gridWidth = gridWidthIn(width);
  const tileWidth = useMemo(
    () =>
      measuredTileWidth(
        theme.textTheme.bodyMedium,
        restyle(theme.textTheme.bodySmall, { fontSize: 11 }),
      ),
    [theme],
  );
  const rows = useMemo(
    () => dashboardRows(view, gridWidth, tileWidth),
    [view, gridWidth, tileWidth],
  );
  const context = useMemo<RowContext>(
    () => ({ onOpenSchool, onTrip, openPage }),
    [onOpenSchool, onTrip, openPage],
  );
  const header = useMemo(
    () => <StatusCards statuses={view.schoolStatus} cardHeight={height / 6 - 22} />,
    [view.schoolStatus, height],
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
    <AppList
      data={rows}
      keyOf={rowKey}
      itemType={rowKind}
      renderItem={renderItem}
      // The dashboard's rows appear without motion; only its news cards enter, as a column.
      entrance="none"
      header={header}
      footer={LIST_END}
      refreshControl={refreshControl}
      testID="layout-scroll"
    />
  );
});

const rowKey = (row: DashboardRow) => row.key;
const rowKind = (row: DashboardRow) => row.kind;

// The column's room below its last row.
const LIST_END = <Gap size={spacing.xxl} />;

/**
 * The schools' news above the rows, in the list's own scroll: a short column, entering as one.
 * The cards are a fraction of the screen high; drawn in the flow rather than as rows, which a
 * recycling list places at whole pixels, they leave every row below exactly where it was.
 */
function StatusCards({
  statuses,
  cardHeight,
}: {
  statuses: readonly SchoolStatusView[];
  cardHeight: number;
}) {
  const key = keyMaker();
  return (
    <View style={[styles.column, styles.top]}>
      {statuses.length > 0 && (
        <StaggeredList>
          {statuses.map((status) => (
            <SchoolStatusEntry
              key={key(`status:${status.statusTypeId}:${status.date}:${status.schoolName}`)}
              status={status}
              height={cardHeight}
            />
          ))}
        </StaggeredList>
      )}
    </View>
  );
}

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
const SchoolStatusEntry = memo(function SchoolStatusEntry(props: {
  status: SchoolStatusView;
  height: number;
}) {
  return (
    <ItemBoundary minHeight={props.height}>
      <SchoolStatusItem {...props} />
    </ItemBoundary>
  );
});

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
  top: { paddingTop: spacing.m },
  heading: { marginTop: spacing.xl },
  tiles: { flexDirection: 'row', justifyContent: 'center', columnGap: TILE_GAP },
  firstTiles: { marginTop: spacing.l },
  nextTiles: { marginTop: TILE_ROW_GAP },
});
