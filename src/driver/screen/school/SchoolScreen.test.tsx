/*
 * Renders the school page with route arguments of good and bad shape and checks what it shows,
 * launches and navigates to. The argument goes through the dashboard's own readers first, so the
 * page gets the shape it has in the app. Recorders for launches and navigation are set up before
 * rendering and read after the presses. The last two groups cover the student grid: first its
 * tiles on the page, before and after a layout event, then the column arithmetic alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/records';
import { readDashboardSchool, readDashboardStudent } from '@/driver/data/source/dashboardViews';
import { recordLaunches, school, student } from '@testing/kits/dashboardTestKit';
import { appTheme } from '@/ui/theme/appTheme';

import { recordNavigation, withArgument } from '@testing/kits/authTestKit';
import { gridTiles, SchoolScreen } from './SchoolScreen';

// Jest then gives these tests the real module rather than a mock of it.
jest.unmock('react-native-reanimated');

/** The page's argument as the dashboard pushes it: the school's view and its students' views. */
const schoolArgument = (record: JsonMap, students: unknown) => ({
  school: readDashboardSchool(record),
  students: Array.isArray(students) ? students.map(readDashboardStudent) : students,
});

/**
 * No layout event fires by itself under test, so it is sent by hand. At 328 the grid has two tiles
 * of 135 with 58 between them.
 */
function renderSchool(argument: unknown) {
  render(withArgument(argument, <SchoolScreen />));
  // The grid is laid out once its width is known, as on a 360-wide phone.
  fireEvent(screen.getByTestId('student-grid'), 'layout', {
    nativeEvent: { layout: { width: 328, height: 0, x: 0, y: 0 } },
  });
}

/**
 * The query throws unless exactly one button has this name, so a press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Flattening merges a style array with later entries winning, which gives the colour that is
 * drawn.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SchoolScreen', () => {
  // Puts the real Dimensions.get back, so the window size faked below does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows the school, calls it, routes to it and lists its students', () => {
    const launcher = recordLaunches();
    const navigation = recordNavigation();
    renderSchool(
      schoolArgument(
        school(4, {
          firstNameManagment: 'مریم',
          lastNameManagment: 'احمدی',
          phone: 2122840911,
          schoolStatusTitle: 'تعطیل',
          schoolStatusId: 3,
        }),
        [student(1, 4), student(2, 4, { isAbsence: true })],
      ),
    );
    // The word for school appears twice: once as the heading's prefix and once in the school's own
    // name.
    expect(screen.getByText('مدرسه مدرسه 4')).toBeOnTheScreen();
    expect(screen.getByText('مریم احمدی')).toBeOnTheScreen();
    expect(screen.getByText('نشانی 4')).toBeOnTheScreen();
    // The number is shown as received, wrapped in the marks that isolate its direction; the
    // leading zero appears only in the dialled address below.
    expect(screen.getByText('\u20682122840911\u2069')).toBeOnTheScreen();
    expect(colourOf('تعطیل')).toBe(appTheme.colorScheme.error);
    expect(screen.getAllByTestId('student-item')).toHaveLength(2);
    expect(screen.getAllByTestId('absence-tag')).toHaveLength(1);

    press('تماس با مدرسه');
    press('مسیریابی');
    expect(launcher.opened.map((o) => o.url)).toEqual(['tel:02122840911', 'geo:35.78,51.44']);
    // The tile's spoken label is the student's name and school. This student is not absent, so no
    // leave tag comes first.
    press('نام1 رضایی، مدرسه 4');
    expect(navigation).toEqual(['push /student']);
  });

  // None of these holds a school with a page, so the details fall back to the values read from an
  // empty record.
  it.each<[string, unknown]>([
    ['not a list', { schoolId: 1 }],
    ['an empty list', []],
    ['a first element that is not a map', ['مدرسه', [student(1, 1)]]],
  ])('opened with %s shows empty details, and its buttons do nothing', (_, argument) => {
    const launcher = recordLaunches();
    renderSchool(argument);
    // With no school name the heading is left with its prefix.
    expect(screen.getByText('مدرسه ')).toBeOnTheScreen();
    // A missing state is a good one here.
    expect(colourOf('دایر')).toBe(appTheme.extraColors.success);
    press('تماس با مدرسه');
    press('مسیریابی');
    expect(launcher.opened).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a list', { studentId: 1 }],
  ])('shows no students when the second element is %s', (_, students) => {
    // The helper passes a value that is not a list through unchanged, so it is the screen that has
    // to replace it with an empty list.
    renderSchool(schoolArgument(school(1), students));
    // The getAll form would throw on no match; this one returns an empty list.
    expect(screen.queryAllByTestId('student-item')).toHaveLength(0);
  });

  it.each<[string, JsonMap]>([
    ['a latitude without a longitude', { long: null }],
    ['a longitude without a latitude', { lat: undefined }],
  ])('launches no map for %s', (_, overrides) => {
    // The screen hands both coordinates on without checking them, so this covers the whole path
    // from the press to the launcher.
    const launcher = recordLaunches();
    renderSchool(schoolArgument(school(1, overrides), []));
    press('مسیریابی');
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['a phone', 412, 380, 2],
    ['a wide window', 1280, 720, 3],
  ])(
    'on %s draws its tiles before the grid is laid out, at the column width, and follows the layout',
    (_, windowWidth, columnWidth, columns) => {
      const window = { width: windowWidth, height: 915, scale: 1, fontScale: 1 };
      // Set before rendering, because the first frame takes its width from here.
      jest.spyOn(Dimensions, 'get').mockReturnValue(window);
      // Each item's tile is the nearest box above it that is given a width.
      const tileWidths = () =>
        screen.getAllByTestId('student-item').map((item) => {
          for (let box = item.parent; box; box = box.parent) {
            // Flattening a box without a style gives undefined, hence the optional access.
            const width = StyleSheet.flatten(box.props.style)?.width;
            if (width !== undefined) return width;
          }
          return undefined;
        });
      // Rendered directly, since renderSchool would send a layout event and hide the first guess.
      render(
        withArgument(
          schoolArgument(
            school(1),
            [1, 2, 3, 4].map((id) => student(id, 1)),
          ),
          <SchoolScreen />,
        ),
      );
      // A column of 380 gives two tiles of 161, and one of 720 gives three of about 201.3.
      expect(tileWidths()).toEqual(Array(4).fill(gridTiles(columnWidth).tileWidth));
      expect(gridTiles(columnWidth).columns).toBe(columns);

      // A measured width of 200 replaces the guess and leaves room for one column, so the four
      // tiles become 200 wide.
      fireEvent(screen.getByTestId('student-grid'), 'layout', {
        nativeEvent: { layout: { width: 200, height: 0, x: 0, y: 0 } },
      });
      expect(tileWidths()).toEqual([200, 200, 200, 200]);
    },
  );

  it.each([
    [328, 2, 135],
    [200, 1, 200],
    [260, 1, 260],
    [600, 2, 271],
    [1000, 4, 206.5],
  ])(
    'fits tiles at most 260 wide, 58 apart, into a width of %i: %i across',
    (width, columns, tile) => {
      // For 1000: 1000 / 318 rounds up to 4 columns, and three gaps of 58 leave 826, or 206.5 a
      // tile.
      expect(gridTiles(width)).toEqual({ columns, tileWidth: tile });
    },
  );
});
