/*
 * Renders the dashboard inside a small parent component and counts how often its school and
 * student items draw. The two item modules are replaced by wrappers that push an id into one
 * shared list and then run the real component. Each test first loads the screen and checks the
 * initial draws, after which the list is emptied, so whatever it holds later was caused by the
 * change under test. A redraw by the parent or a new unread count must leave the list empty, while
 * a reload with new records must fill it again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useReducer } from 'react';
import { Pressable, RefreshControl } from 'react-native';

import { IHomeDataSource } from '@/driver/data/source/HomeDataSource';
import { locator } from '@/driver/locator';
import { FakeClock } from '@testing/FakeClock';
import { LocationService } from '@/driver/services/locationService/LocationService';
import { FakeHardwareBackPress } from '@testing/platform/FakeHardwareBackPress';
import { ScriptedLocationProvider } from '@testing/platform/ScriptedLocationProvider';
import { FakePushMessaging } from '@testing/platform/FakePushMessaging';
import { NetworkService } from '@/services/NetworkService';

import { position, school, ScriptedHome, student } from '@testing/kits/dashboardTestKit';
import { HomeScreen } from './HomeScreen';
import { lastUserPosition } from './lastUserPosition';
import { messageCount } from './messageCount';

// The real animation library: the mock has none of the entrance curves.
jest.unmock('react-native-reanimated');

// Each drawing of a school item or a student tile, by its id.
const drawn: string[] = [];

jest.mock('@/driver/screen/school/SchoolItemWidget', () => {
  const actual = jest.requireActual('@/driver/screen/school/SchoolItemWidget');
  return {
    ...actual,
    // Calling the real component as a plain function runs its hooks and output inside this
    // wrapper's own render, so one push stands for one draw. This works only while the export is a
    // callable function component; an object such as the result of memo could not be called this
    // way.
    SchoolItemWidget: (props: { schoolId: number }) => {
      drawn.push(`school ${props.schoolId}`);
      return actual.SchoolItemWidget(props);
    },
  };
});

jest.mock('@/driver/screen/student/StudentItemWidget', () => {
  const actual = jest.requireActual('@/driver/screen/student/StudentItemWidget');
  return {
    ...actual,
    StudentItemWidget: (props: { studentId: number }) => {
      drawn.push(`student ${props.studentId}`);
      return actual.StudentItemWidget(props);
    },
  };
});

let restore: jest.SpyInstance;

beforeEach(() => {
  NetworkService.hasInternetNotifier.value = true;
  lastUserPosition.value = null;
  messageCount.value = 0;
  // Stubbed so that rendering the dashboard cannot start the real location service.
  restore = jest.spyOn(LocationService, 'ensureRunning').mockResolvedValue();
  // Emptied in place because the mocked widgets hold on to this same array.
  drawn.length = 0;
});

afterEach(() => restore.mockRestore());

/** The dashboard under a parent that can draw it again, as the shell does when a page opens. */
function Shell() {
  // Each press raises the counter and so renders this component again. The location, messaging,
  // clock and back press objects are built anew in that render, so the screen receives changed
  // props and the items have to stay undrawn on their own account.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const location = new ScriptedLocationProvider();
  location.lastKnown = position(35.79, 51.48);
  return (
    <>
      <Pressable testID="redraw" onPress={redraw} />
      <HomeScreen
        location={location}
        messaging={new FakePushMessaging({ isSupported: false })}
        clock={new FakeClock()}
        backPress={new FakeHardwareBackPress()}
      />
    </>
  );
}

async function renderLoaded(source: ScriptedHome) {
  // The fake source must be registered before the render, since the screen takes its data from the
  // locator.
  locator.reset();
  locator.registerLazySingleton(IHomeDataSource, () => source);
  render(<Shell />);
  await waitFor(() => expect(screen.queryAllByTestId('student-item')).toHaveLength(3));
  // The list is sorted because drawing order does not matter here, but a second draw of an item
  // would still show as a duplicate and fail.
  expect([...drawn].sort()).toEqual([
    'school 1',
    'school 2',
    'student 1',
    'student 2',
    'student 3',
  ]);
  drawn.length = 0;
}

describe('the dashboard redraws an item only when its own record changes', () => {
  it.each<[string, () => void]>([
    ['the page drawn again by the shell', () => fireEvent.press(screen.getByTestId('redraw'))],
    ['the unread count changing', () => (messageCount.value = 4)],
  ])('%s redraws no item', async (_, change) => {
    await renderLoaded(new ScriptedHome());
    await act(async () => change());
    expect(drawn).toEqual([]);
  });

  it('a reload with new records draws every item again', async () => {
    const source = new ScriptedHome();
    await renderLoaded(source);
    source.script.schoolSelect = [school(1), school(2, { reportTypeId: 10 })];
    source.script.studentSelect = [student(1, 1), student(2, 2), student(3, 1)];
    // Calls the refresh handler directly, as there is no native pull gesture to perform in the
    // test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryAllByTestId('student-item')).toHaveLength(3));
    expect([...drawn].sort()).toEqual([
      'school 1',
      'school 2',
      'student 1',
      'student 2',
      'student 3',
    ]);
  });
});
