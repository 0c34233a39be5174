/*
 * Draws the page of one school: its details, a button to call it, a button to route to it, and a
 * grid of its students. The route argument is checked once, when the page mounts, and reduced to
 * flat details in which a wrong shape has become empty values, so the drawing code needs no checks
 * of its own. The grid starts from a width worked out from the window and switches to the measured
 * one after layout; the column count, tile size and rows follow from that width on each render. A
 * student whose record could not be read fails inside its own tile.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isMap } from '@/core/records';
import {
  readDashboardSchool,
  type DashboardStudent,
  type SchoolPageView,
} from '@/driver/data/source/dashboardViews';
import { AppPaths } from '@/driver/routes/AppPaths';
import { useRouteArgument } from '@/driver/routes/routeArguments';
import type { SchoolArgument } from '@/driver/routes/screenTable';
import { PictureTitle, SectionHeading } from '@/driver/widgets/DetailTitles';
import { isolated } from '@/driver/widgets/isolated';
import { StudentItemWidget, studentItemInputs } from '@/driver/screen/student/StudentItemWidget';
import { AppLuncherService } from '@/services/AppLuncherService';
import { ButtonStyles } from '@/ui/theme/ButtonStyles';
import { spacing } from '@/ui/theme/spacing';
import { useUiTheme } from '@/ui/theme/UiThemeProvider';
import { statusColor } from '@/ui/utils/statusColor';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { appImages } from '@/ui/widgets/appImages';
import { Divider } from '@/ui/widgets/Divider';
import { ErrorBoundary } from '@/ui/widgets/feedback/ErrorBoundary';
import { KeyValueWidget, RTL_VALUE } from '@/ui/widgets/KeyValueWidget';
import { bodyWidthIn, LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { ReadableColumn, readableWidthIn } from '@/ui/widgets/ReadableColumn';
import { StaggeredList } from '@/ui/widgets/StaggeredList';

/** Tiles at most this wide, this far apart, this much wider than high. */
export const STUDENT_GRID = { maxTileWidth: 260, across: 58, down: 32, aspectRatio: 1.1 };

/** How many tiles fit across, and how wide each is, in a grid this wide. */
export function gridTiles(width: number): { columns: number; tileWidth: number } {
  // The vertical gap and the aspect ratio play no part here; they are applied where the rows and
  // tiles are drawn.
  const { maxTileWidth, across } = STUDENT_GRID;
  // One tile and one gap take 260 + 58 = 318, and the quotient is rounded up: 328 gives 2 columns
  // and 1000 gives 4. At least one column is kept even for a width of 0, because the division
  // below and the loop that cuts the rows both need a count above zero.
  const columns = Math.max(1, Math.ceil(width / (maxTileWidth + across)));
  // There is one gap fewer than there are columns, so 328 across two columns gives (328 - 58) / 2
  // = 135. The lower bound keeps a negative width from giving a negative tile.
  return { columns, tileWidth: Math.max(0, (width - across * (columns - 1)) / columns) };
}

/**
 * The school's page values and its students side by side, as the view draws them.
 */
export interface SchoolDetails extends SchoolPageView {
  /**
   * A list even when none was passed, but its elements are not checked; a bad one shows up when
   * its tile is drawn.
   */
  students: readonly DashboardStudent[];
}

// A page opened without a school (from the address bar, say) shows a school of no values.
const NO_SCHOOL = readDashboardSchool({}).page;

/**
 * What the screen shows of the school it was pushed with, and that school's students; anything
 * else is tolerated and gives empty details or no students.
 */
export function schoolDetailsOf(argument: SchoolArgument | undefined): SchoolDetails {
  // Without a usable school its students are dropped too, even if the argument carries a list of
  // them.
  if (!isSchoolArgument(argument)) return { ...NO_SCHOOL, students: [] };
  // Widened to unknown because the declared type is no proof of what a route was really opened
  // with.
  const students: unknown = argument.students;
  // The students come after the spread, so a field of the same name in the page values could not
  // replace them.
  return { ...argument.school.page, students: Array.isArray(students) ? students : [] };
}

/**
 * Checks just the containers that are read afterwards, from the outside in, so each access is made
 * on something known to be a map. The page's own fields and the students are left unchecked.
 */
function isSchoolArgument(value: unknown): value is SchoolArgument {
  return isMap(value) && isMap(value.school) && isMap(value.school.page);
}

/** A school's details, a call and a map launch to it, and its students. */
export function SchoolScreen() {
  const argument = useRouteArgument(AppPaths.school);
  // The initialiser runs once per mount, so the page keeps the school it was opened with even if
  // it renders again with another argument.
  const [details] = useState(() => schoolDetailsOf(argument));
  return <SchoolView details={details} />;
}

// Kept as a property of the component and looked up at the moment of the press, so replacing the
// property changes what the button does. An empty phone, which is what a page without a school
// has, makes the press do nothing. The press does not wait for the launch.
SchoolScreen._callSchool = (phone: string): void => {
  if (phone !== '') void AppLuncherService.call(phone);
};

// Passes the coordinates on as they are, empty ones included; unlike the call above, there is no
// check here.
SchoolScreen._navigateToSchool = (lat: string, long: string): void => {
  void AppLuncherService.geoLocation(lat, long);
};

/**
 * Draws details that are already checked and knows nothing of the route. The details above the
 * grid appear through the staggered list, while the grid stands outside it and is redrawn when its
 * width changes.
 */
export function SchoolView({ details }: { details: SchoolDetails }) {
  const theme = useUiTheme();
  // Drawn at once at the width the page's column will have, so the tiles are in the page's first
  // frame rather than one layout later; the layout corrects it where the guess is off.
  const { width: screenWidth } = useWindowDimensions();
  // Null means not measured yet. Each layout event stores the new width, so the columns follow a
  // resized window.
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  // A measured width of 0 counts as measured, since only null falls back to the guess; the grid
  // then draws no rows.
  const gridWidth = laidOutWidth ?? readableWidthIn(bodyWidthIn(screenWidth));
  // Taken anew on each render, so the rows below and the tile sizes belong to the same width.
  const { columns, tileWidth } = gridTiles(gridWidth);
  const rows: DashboardStudent[][] = [];
  // Cuts the list into rows in its own order: five students in two columns give rows of 2, 2 and
  // 1. The step is at least 1, so the loop ends.
  for (let i = 0; i < details.students.length; i += columns) {
    rows.push(details.students.slice(i, i + columns));
  }
  return (
    <LayoutScreen
      direction="rtl"
      title={<PictureTitle mediaKey={details.schoolLogo} name={details.schoolName} />}
      body={
        <ScrollView bounces alwaysBounceVertical overScrollMode="always">
          <ReadableColumn>
            <StaggeredList>
              <SectionHeading
                picture={appImages.schoolIcon}
                text={`مدرسه ${details.schoolName}`}
                numberOfLines={1}
              />
              <KeyValueWidget keyText="مدیر" value={details.manager} />
              <KeyValueWidget keyText="آدرس" value={details.address} />
              <KeyValueWidget
                keyText="شماره تماس"
                valueStyle={RTL_VALUE}
                value={isolated(details.phone)}
              />
              <KeyValueWidget
                keyText="آخرین وضعیت"
                value={details.schoolStatusTitle}
                valueNumberOfLines={2}
                valueStyle={{ color: statusColor(theme, details.schoolStatusId) as string }}
              />
              <View style={styles.buttons}>
                <View style={styles.button}>
                  <AppElevatedButton
                    text="تماس با مدرسه"
                    style={ButtonStyles.outlinedPrimaryFilled(theme)}
                    onPressed={() => SchoolScreen._callSchool(details.phone)}
                  />
                </View>
                <View style={styles.buttonGap} />
                <View style={styles.button}>
                  <AppElevatedButton
                    text="مسیریابی"
                    style={ButtonStyles.outlinedOnLightBlackText(theme)}
                    onPressed={() => SchoolScreen._navigateToSchool(details.lat, details.long)}
                  />
                </View>
              </View>
              <Divider />
              <SectionHeading
                picture={appImages.studentIcon}
                text="دانش آموزان"
                numberOfLines={1}
              />
            </StaggeredList>
            <View
              testID="student-grid"
              onLayout={(event) => setLaidOutWidth(event.nativeEvent.layout.width)}
              style={styles.grid}
            >
              {gridWidth > 0 &&
                rows.map((row, r) => (
                  <View key={r} style={styles.gridRow}>
                    {row.map((student, c) => (
                      <View
                        key={c}
                        style={[
                          styles.tile,
                          { width: tileWidth, height: tileWidth / STUDENT_GRID.aspectRatio },
                        ]}
                      >
                        <ErrorBoundary>
                          <StudentTile student={student} />
                        </ErrorBoundary>
                      </View>
                    ))}
                  </View>
                ))}
            </View>
          </ReadableColumn>
        </ScrollView>
      }
    />
  );
}

/** Draws its student inside the tile's own error boundary, so a bad record fails alone. */
function StudentTile({ student }: { student: DashboardStudent }) {
  // The inputs are read here and not in the grid's loop because reading them throws for a failed
  // record, and an error boundary catches only what is thrown by components below it. Thrown from
  // the loop, the error would take the whole page down.
  return <StudentItemWidget {...studentItemInputs(student)} />;
}

/**
 * The grid's gaps come from the same constants that the tile width is computed with, so a full row
 * fills the grid exactly: 135 + 58 + 135 = 328. A gap changed here alone would make rows too long
 * or too short.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginTop: spacing.xl },
  button: { flex: 1 },
  buttonGap: { width: spacing.m },
  grid: { marginTop: spacing.l, rowGap: STUDENT_GRID.down },
  gridRow: { flexDirection: 'row', columnGap: STUDENT_GRID.across },
  tile: { alignItems: 'center' },
});
