/*
 * Checks the dashboard list at three levels: rows drawn again for other records, the order and
 * keys of the rows, and the breaking of student tiles into lines. The drawing cases render
 * HomeBody, act on a control, then rerender with other records and look for anything left over
 * from the first. The rest call dashboardRows and tileLines directly, with no rendering. All build
 * their input from kit records passed through the app's own readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '@/core/AppConfig';
import type { JsonMap } from '@/core/records';
import {
  readDashboardSchool,
  readDashboardStudent,
  type DashboardStudent,
} from '@/driver/data/source/dashboardViews';
import { school, student } from '@testing/kits/dashboardTestKit';
import { SvgAsset } from '@/ui/widgets/SvgAsset';

import { HomeLoading, WeatherSuccess } from './bloc/HomeState';
import { dashboardRows, HomeBody, tileLines, widestTile } from './HomeBody';
import type { HomeView } from './bloc/HomeState';

const nothing = () => undefined;

beforeAll(() => AppConfig.setBaseUrl('https://driver.example.test/'));

/**
 * A loaded dashboard with nothing in it; a case names only the parts it is about, and these win
 * because they are spread last.
 */
function viewOf(parts: Partial<HomeView>): HomeView {
  return {
    state: new WeatherSuccess(null),
    schoolStatus: [],
    weather: null,
    schools: [],
    students: [],
    ...parts,
  };
}

const schools = (...records: JsonMap[]) => records.map(readDashboardSchool);
const students = (...records: JsonMap[]) => records.map(readDashboardStudent);

function dashboard(view: HomeView) {
  return (
    <HomeBody
      view={view}
      onOpenSchool={nothing}
      onTrip={nothing}
      openPage={nothing}
      isRefreshing={false}
      onRefresh={nothing}
    />
  );
}

/** The avatar placeholders drawn: one under each picture still on its way. */
const placeholders = () => screen.UNSAFE_queryAllByType(SvgAsset);

/** A finger put down on a control and held there. */
function holdDown(control: ReturnType<typeof screen.getByRole>) {
  // One touch at the origin. Only the grant is sent, never a release, so the control stays pressed
  // across a later rerender.
  const at = { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0 };
  fireEvent(control, 'responderGrant', {
    nativeEvent: { ...at, touches: [], changedTouches: [] },
    persist: nothing,
  });
}

/**
 * Styles may be nested arrays with empty entries. They are flattened and the last opacity wins, as
 * when React Native merges them: [{ opacity: 0.5 }, null, { opacity: 0.85 }] gives 0.85, and a
 * style without one gives 1.
 */
const opacityOf = (control: ReturnType<typeof screen.getByRole>) =>
  [control.props.style]
    .flat(Infinity)
    .reduce((opacity: number, style: { opacity?: number } | null) => style?.opacity ?? opacity, 1);

// The list draws a row for another record in the same place: the row that held the one record
// holds the next, and nothing of the first may show in it.
describe('a dashboard row drawn again for another record', () => {
  it('leaves the pressed look with the school it was pressed on', () => {
    const view = render(dashboard(viewOf({ schools: schools(school(1)) })));
    holdDown(screen.getByRole('button', { name: 'شروع سرویس' }));
    expect(opacityOf(screen.getByRole('button', { name: 'شروع سرویس' }))).toBe(0.85);

    view.rerender(dashboard(viewOf({ schools: schools(school(2)) })));
    // Shows that the second school is really drawn, so the opacity below belongs to its row and
    // not to a stale one.
    expect(screen.getByRole('button', { name: /^مدرسه 2، تعداد/ })).toBeOnTheScreen();
    expect(opacityOf(screen.getByRole('button', { name: 'شروع سرویس' }))).toBe(1);
  });

  it("shows the next student's picture loading, not the last one's loaded", () => {
    const view = render(
      dashboard(viewOf({ students: students(student(1, 1, { avatar: 'p1.jpg' })) })),
    );
    expect(placeholders()).toHaveLength(1);
    // No picture is fetched in a test, so its load event is fired by hand; the picture is found by
    // its cache setting.
    fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), 'load', {});
    expect(placeholders()).toHaveLength(0);

    view.rerender(dashboard(viewOf({ students: students(student(2, 1, { avatar: 'p2.jpg' })) })));
    expect(screen.getByRole('button', { name: 'نام2 رضایی، مدرسه 1' })).toBeOnTheScreen();
    // The placeholder is back under the picture until the new one has come.
    expect(placeholders()).toHaveLength(1);
  });

  it('draws the next student where the last one could not be read', () => {
    // React reports an error caught while drawing through console.error; this keeps the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The absence field holds a text the reader does not accept. The error is expected as text in
    // the student's place, not as a failure of the whole list.
    const view = render(
      dashboard(viewOf({ students: students(student(1, 1, { isAbsence: 'بله' })) })),
    );
    expect(screen.getByText(/^RecordTypeError/)).toBeOnTheScreen();

    view.rerender(dashboard(viewOf({ students: students(student(2, 1)) })));
    expect(screen.queryByText(/^RecordTypeError/)).toBeNull();
    expect(screen.getByRole('button', { name: 'نام2 رضایی، مدرسه 1' })).toBeOnTheScreen();
  });

  it('keeps a pressed school pressed while another row changes', () => {
    const view = render(dashboard(viewOf({ schools: schools(school(1), school(2)) })));
    // Looks the button up anew each time, since a rerender may replace the element found before.
    const second = () => screen.getAllByRole('button', { name: 'شروع سرویس' })[1];
    holdDown(second());
    // Only the first school changes. The second keeps its record and its place, so its row must
    // survive with its pressed state, the opposite of the first case.
    view.rerender(dashboard(viewOf({ schools: schools(school(3), school(2)) })));
    expect(opacityOf(second())).toBe(0.85);
  });
});

describe('dashboardRows', () => {
  const kinds = (view: HomeView) => dashboardRows(view, 380).map((row) => row.kind);

  // Loading gives a skeleton in place of school and student rows, even when the view still holds
  // records from before. The second heading appears only when there are students.
  it.each<[string, HomeView, string[]]>([
    ['loading', viewOf({ state: new HomeLoading() }), ['weather', 'heading', 'skeleton']],
    [
      'loading again over a day',
      viewOf({
        state: new HomeLoading(),
        schools: schools(school(1)),
        students: students(student(1, 1)),
      }),
      ['weather', 'heading', 'skeleton'],
    ],
    [
      'a day without students',
      viewOf({ schools: schools(school(1)) }),
      ['weather', 'heading', 'school'],
    ],
    [
      'a day',
      viewOf({ schools: schools(school(1), school(2)), students: students(student(1, 1)) }),
      ['weather', 'heading', 'school', 'school', 'heading', 'students'],
    ],
  ])('while %s, in order', (_, view, expected) => {
    expect(kinds(view)).toEqual(expected);
  });

  // A key that followed the position would hand one record's row state to the next when the order
  // changes. A repeated record gets a suffix, "school:1#1", because React needs sibling keys to
  // differ.
  it('keys rows by their records, whatever their place, and a record sent twice apart', () => {
    const keys = (records: JsonMap[]) =>
      dashboardRows(viewOf({ schools: schools(...records) }), 380)
        .filter((row) => row.kind === 'school')
        .map((row) => row.key);
    expect(keys([school(1), school(2)])).toEqual(['school:1', 'school:2']);
    expect(keys([school(2), school(1)])).toEqual(['school:2', 'school:1']);
    expect(keys([school(1), school(1)])).toEqual(['school:1', 'school:1#1']);
  });

  it('keys a line of tiles by its students', () => {
    // At 380 the three tiles break into two lines, and each key joins the ids in its line, so a
    // line whose students change counts as a new row.
    const rows = dashboardRows(
      viewOf({ students: students(student(7, 1), student(9, 1), student(4, 2)) }),
      380,
    );
    expect(rows.filter((row) => row.kind === 'students').map((row) => row.key)).toEqual([
      'students:7,9',
      'students:4',
    ]);
  });
});

describe('tileLines', () => {
  const tiles = (...ids: number[]) => students(...ids.map((id) => student(id, 1)));
  // Fixed widths by student id, so each break below can be worked out by hand with the gap of 58
  // between neighbours.
  const widths: Record<number, number> = { 1: 122, 2: 122, 3: 111, 4: 111, 5: 62, 6: 140 };
  const widthOf = (s: DashboardStudent) => widths[s.studentId];
  const ids = (lines: DashboardStudent[][]) => lines.map((line) => line.map((s) => s.studentId));

  // A tile joins the line while the widths and gaps add up to no more than the line, so 302 fits
  // in 302 but not in 301. Three narrow tiles take 3 × 62 + 2 × 58 = 302 of 380. In the wide
  // window the fifth would need 640 + 58 + 140 = 838, past 688. A tile wider than the line still
  // gets one to itself, with no empty line before it.
  it.each<[string, number[], number, number[][]]>([
    // 122 + 58 + 122 = 302 fits a phone's 380; a third does not.
    [
      'a phone',
      [1, 2, 3, 4],
      380,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    // 122 + 58 + 122 + 58 + 111 + 58 + 111 = 640 fits a wide window's 688.
    ['a wide window', [1, 2, 3, 4, 6], 688, [[1, 2, 3, 4], [6]]],
    ['narrow tiles', [5, 5, 5], 380, [[5, 5, 5]]],
    ['exactly full', [1, 2], 302, [[1, 2]]],
    ['a pixel short', [1, 2], 301, [[1], [2]]],
    ['a tile wider than the line', [6, 6], 100, [[6], [6]]],
    ['no students', [], 380, []],
  ])('on %s, as a wrapping row breaks', (_, day, width, expected) => {
    expect(ids(tileLines(tiles(...day), width, widthOf))).toEqual(expected);
  });

  it('takes every tile as wide as a tile may be where texts cannot be measured', () => {
    expect(ids(tileLines(tiles(1, 2, 3, 4), 380, widestTile))).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // Three to a line but not four, together with two at 380, holds for a widest tile above 128.5
    // and up to 161: 3 × 161 + 116 = 599 fits 688, while 4 × 128.5 + 174 = 688 is the limit for
    // four.
    expect(ids(tileLines(tiles(1, 2, 3, 4), 688, widestTile))).toEqual([[1, 2, 3], [4]]);
  });
});
