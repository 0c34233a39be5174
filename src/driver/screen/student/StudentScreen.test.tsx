/*
 * Renders the student page beside a probe for the bottom sheet and checks the profile, the
 * emergency call and the map launches. The student comes from the dashboard's own reader, with
 * single fields overridden per test. Launches are recorded from before rendering and compared as a
 * whole, so an extra launch fails a test too. The cases with missing values separate what is shown
 * as a dash from what disables a button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/records';
import { readDashboardStudent } from '@/driver/data/source/dashboardViews';
import { recordLaunches, SheetProbe, student } from '@testing/kits/dashboardTestKit';

import { withArgument } from '@testing/kits/authTestKit';
import { StudentScreen } from './StudentScreen';

// Jest then gives these tests the real module rather than a mock of it.
jest.unmock('react-native-reanimated');

// The student's view, as the dashboard's tile hands it to the page.
const mapOf = (overrides: JsonMap = {}) => readDashboardStudent(student(5, 1, overrides));

/**
 * The page hands its sheet to a service instead of drawing it, so the probe is rendered next to
 * the page to make the sheet visible to queries.
 */
function renderStudent(argument: unknown) {
  render(
    <>
      {withArgument(argument, <StudentScreen />)}
      <SheetProbe />
    </>,
  );
}

/**
 * Throws unless exactly one button has this name.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The marks for a first strong isolate and its end, which the page puts around values such as
 * numbers and blood groups.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;
/**
 * Returns queries limited to the sheet, so that nothing on the page behind it can match.
 */
const openMapSheet = () => {
  fireEvent.press(button('مسیریابی'));
  return within(screen.getByTestId('sheet'));
};

describe('StudentScreen', () => {
  it('shows the profile as received and calls the emergency number', () => {
    const launcher = recordLaunches();
    // The age is passed as a number and expected as text.
    renderStudent(mapOf({ emergencyMobileNo: '9121234501', age: 11, bloodTypeTitle: 'B-' }));
    for (const value of [isolated('B-'), isolated('11'), 'مدرسه 1', 'خانه', 'خانه مادربزرگ']) {
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText(isolated('9121234501'))).toBeOnTheScreen();
    fireEvent.press(button('تماس با شماره اضطراری'));
    // The number gains its leading zero on the way to the launcher, while the profile above shows
    // it as received.
    expect(launcher.opened).toEqual([{ url: 'tel:09121234501', external: false }]);
    // Leave is not passed on, so the profile shows no sign of it.
    expect(screen.queryByText('عدم حضور')).toBeNull();
  });

  it('without an emergency number shows "-" and a disabled call button', () => {
    renderStudent(mapOf({ emergencyMobileNo: null }));
    // A single dash: blood group and age still have values, so only the emergency number is
    // missing.
    expect(screen.getAllByText(isolated('-'))).toHaveLength(1);
    expect(button('تماس با شماره اضطراری')).toBeDisabled();
  });

  // A list is not unpacked, even when its one element is a valid student.
  it.each<[string, unknown]>([
    ['a list', [mapOf()]],
    ['a text', 'دانش آموز'],
    ['nothing', undefined],
  ])('opened with %s shows an empty profile', (_, argument) => {
    renderStudent(argument);
    // Blood group, age and the emergency number.
    expect(screen.getAllByText(isolated('-'))).toHaveLength(3);
    expect(button('تماس با شماره اضطراری')).toBeDisabled();
    const sheet = openMapSheet();
    for (const name of ['آدرس رفت', 'آدرس برگشت', 'آدرس مدرسه']) {
      // An empty profile still lists the three places, but without a latitude none of them can be
      // pressed.
      expect(sheet.getByRole('button', { name })).toBeDisabled();
    }
  });

  it('launches each place from the map sheet, which stays open', () => {
    const launcher = recordLaunches();
    renderStudent(mapOf());
    const sheet = openMapSheet();
    // A partial match, because the sheet's text also includes its buttons.
    expect(screen.getByTestId('sheet')).toHaveTextContent(
      'برای شروع مسیریابی "نام5 رضایی" یکی از گزینه های زیر را انتخاب کنید',
      { exact: false },
    );
    // The three presses go to the same open sheet, so a sheet that closed after a launch would
    // fail at the second one.
    for (const name of ['آدرس رفت', 'آدرس برگشت', 'آدرس مدرسه']) {
      fireEvent.press(sheet.getByRole('button', { name }));
    }
    expect(launcher.opened).toEqual([
      { url: 'geo:35.77,51.45', external: true },
      { url: 'geo:35.78,51.46', external: true },
      { url: 'geo:35.78,51.44', external: true },
    ]);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });

  it('enables a place with a latitude but no longitude, and launches nothing for it', () => {
    const launcher = recordLaunches();
    // The first place lacks its longitude and the school its latitude, which are treated
    // differently: just the latitude decides whether a button is enabled.
    renderStudent(mapOf({ address1Long: null, schoolLat: null }));
    const sheet = openMapSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'آدرس رفت' }));
    expect(launcher.opened).toEqual([]);
    // The press went through an enabled button, so the empty list of launches is not due to a
    // disabled one.
    expect(sheet.getByRole('button', { name: 'آدرس رفت' })).toBeEnabled();
    expect(sheet.getByRole('button', { name: 'آدرس مدرسه' })).toBeDisabled();
  });
});
