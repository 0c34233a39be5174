// What a phone's screen reader is told about the shared controls and frames: the web journeys
// check the same through axe, which sees only the browser's page.
import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppConfig } from '@/core/AppConfig';
import { FilterButton } from '@/driver/screen/message/FilterButton';
import { MessageWidget } from '@/driver/screen/message/MessageWidget';
import { CustomButton } from '@/driver/trip/CustomButton';
import { ImageLoader } from '@/services/ImageLoader';
import { AppBadge } from '@/ui/widgets/AppBadge';
import { AppElevatedButton } from '@/ui/widgets/AppElevatedButton';
import { AppIcon } from '@/ui/widgets/AppIcon';
import { appImages } from '@/ui/widgets/appImages';
import { CallButton } from '@/ui/widgets/CallButton';
import { BottomSheetContent } from '@/ui/widgets/feedback/BottomSheetHost';
import { SnackbarOverlay } from '@/ui/widgets/feedback/SnackbarOverlay';
import { LayoutScreen } from '@/ui/widgets/LayoutScreen';
import { SheetTitle } from '@/ui/widgets/SheetTitle';
import { SvgAsset } from '@/ui/widgets/SvgAsset';

// babel-jest lifts this call above the imports, so the controls loaded at the top of the file
// already receive the replaced module. Only GestureDetector is swapped; everything else in the
// library stays real.
jest.mock('react-native-gesture-handler', () => {
  // The real module has to be fetched with requireActual here, because an ordinary import inside
  // the factory would lead back to the mock being built.
  const actual = jest.requireActual('react-native-gesture-handler');
  return { ...actual, GestureDetector: ({ children }: { children: ReactElement }) => children };
});

/**
 * Rows that expect aria-hidden to be true look for elements a screen reader skips, and a query
 * that leaves hidden elements out would fail before their props could be compared.
 */
const all = { includeHiddenElements: true };
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them in a test. These fixed metrics let the sheet appear on the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Returns a function instead of an element: the table below is built while the tests are being
 * collected, when nothing is rendered yet, so the search has to wait until the row's test calls
 * it.
 */
const byTestId = (id: string) => () => screen.getByTestId(id, all);
/**
 * Finds a button by its role and spoken name, so a row using it also fails when the control loses
 * either one. It waits for the call in the same way as byTestId.
 */
const byRole = (name: string) => () => screen.getByRole('button', { name });

/**
 * The visible fields all differ, so the expected label can prove their order: school, time, date,
 * title, description, which is not the order of the properties here. With isRead false the label
 * must also end in the unread words. The description keeps its own full stop, which is why a stop
 * and a comma meet in the expected text.
 */
const message = {
  schoolName: 'دبستان شهید بهشتی',
  title: 'اردوی علمی',
  description: 'روز پنجشنبه اردو است.',
  time: '۰۸:۱۰',
  date: '۱۴۰۳/۰۲/۲۳',
  isRead: false,
  schoolLogo: '',
  onTap: () => undefined,
};

// Runs after the table's elements are created but before any is rendered. That is early enough,
// since creating an element does not run its component.
beforeAll(() => AppConfig.setBaseUrl('https://driver.example.test/'));

describe('accessibility props on the phone', () => {
  // Each row holds the test's name, the element, the search to run after rendering and the props
  // to find. The keys play no part in the checks, as each element is rendered alone. In the call
  // button's row the ten digits 9121234567 must be spoken with a leading zero and in Persian
  // digits, followed by the suffix.
  it.each<[string, ReactElement, () => ReactTestInstance, Record<string, unknown>]>([
    [
      'the top bar is the header landmark',
      <LayoutScreen key="bar" title="صندوق پیام" body={<Text>متن</Text>} />,
      byTestId('layout-top-bar'),
      { role: 'banner' },
    ],
    [
      'the body is the main landmark',
      <LayoutScreen key="body" title="صندوق پیام" body={<Text>متن</Text>} />,
      byTestId('layout-panel'),
      { role: 'main' },
    ],
    [
      'a title is a heading',
      <LayoutScreen key="title" title="صندوق پیام" body={null} />,
      () => screen.getByText('صندوق پیام'),
      { accessibilityRole: 'header' },
    ],
    [
      'an empty title is no heading',
      <LayoutScreen key="empty" title="" body={null} />,
      () => screen.UNSAFE_getByProps({ numberOfLines: 1, children: '' }),
      { accessibilityRole: undefined },
    ],
    [
      'snack bars appear in a polite live region',
      <SnackbarOverlay key="snack" />,
      () => screen.UNSAFE_getByProps({ role: 'status' }),
      { accessibilityLiveRegion: 'polite' },
    ],
    [
      "a student's picture is one image named by the student",
      <ImageLoader
        key="named"
        mediaKey="k1"
        width={40}
        height={40}
        placeholder={null}
        accessibilityLabel="سارا امینی"
      />,
      byTestId('image-loader'),
      { accessible: true, accessibilityRole: 'image', accessibilityLabel: 'سارا امینی' },
    ],
    [
      'an unnamed picture is hidden',
      <ImageLoader key="unnamed" mediaKey="k2" width={40} height={40} placeholder={null} />,
      byTestId('image-loader'),
      { 'aria-hidden': true },
    ],
    [
      'a decorative vector picture is hidden',
      <SvgAsset key="svg" source={appImages.location} width={28} height={28} />,
      () => screen.UNSAFE_getByProps({ contentFit: 'contain' }),
      { 'aria-hidden': true, accessible: false, accessibilityLabel: '' },
    ],
    [
      'an icon beside a text is hidden',
      <AppIcon key="icon" name="clock" />,
      byTestId('icon-clock'),
      { 'aria-hidden': true, accessible: false },
    ],
    [
      'a named icon is read',
      <AppIcon key="named-icon" name="search" accessibilityLabel="جستجو" />,
      byTestId('icon-search'),
      { 'aria-hidden': undefined, accessible: true, accessibilityLabel: 'جستجو' },
    ],
    [
      'a badge is hidden, its control says the count',
      <AppBadge key="badge" count="3" color="#BA1A1A" />,
      byTestId('app-badge'),
      { 'aria-hidden': true },
    ],
    [
      'the chosen filter is selected',
      <FilterButton key="filter" label="همه" isSelected onPress={() => undefined} />,
      byRole('همه'),
      { accessibilityState: { selected: true } },
    ],
    [
      'a presence choice not chosen is not selected',
      <CustomButton
        key="presence"
        text="حضور"
        accessibilityLabel="حضور سارا امینی"
        isSelected={false}
        colorKind={1}
        onPressed={() => undefined}
      />,
      byRole('حضور سارا امینی'),
      { accessibilityState: { selected: false } },
    ],
    [
      'a button without an action is disabled',
      <AppElevatedButton key="disabled" text="مسیریابی" onPressed={null} />,
      byRole('مسیریابی'),
      { accessibilityState: { disabled: true, busy: false } },
    ],
    [
      'a call button says the number it shows first',
      <CallButton key="call" phone="9121234567" labelSuffix="تماس با اولیا سارا امینی" />,
      () => screen.getByRole('button'),
      { accessibilityLabel: '۰۹۱۲۱۲۳۴۵۶۷، تماس با اولیا سارا امینی' },
    ],
    [
      'an inbox item says what it shows, in order, then that it is unread',
      <MessageWidget key="message" {...message} />,
      byTestId('message-item'),
      {
        accessibilityLabel:
          'دبستان شهید بهشتی، ۰۸:۱۰، ۱۴۰۳/۰۲/۲۳، اردوی علمی، روز پنجشنبه اردو است.، خوانده\u200cنشده',
      },
    ],
  ])('%s', (_, element, pick, props) => {
    // Each row is a test of its own, and the testing library unmounts the tree after each one. Two
    // rows can therefore share an ID such as image-loader and still find a single match.
    render(element);
    // The match is partial, also inside accessibilityState: props a row does not name may have any
    // value. A row that names a prop as undefined still fails when that prop carries a value.
    expect(pick().props).toMatchObject(props);
  });

  // Kept out of the table because it needs a provider around the sheet and compares two elements
  // with each other, not one element with fixed props.
  it('a sheet is a modal dialog named by its title', () => {
    // The animated value is created at 1 and this test starts no animation on it, so the sheet is
    // examined in one fixed state.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BottomSheetContent t={new Animated.Value(1)} onClose={() => undefined}>
          <SheetTitle>انتخاب وضعیت</SheetTitle>
        </BottomSheetContent>
      </SafeAreaProvider>,
    );
    const dialog = screen.getByTestId('bottom-sheet');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The title's ID is compared with the one the dialog points to, not with a literal, so the ID
    // may change freely as long as both sides change together.
    expect(screen.getByText('انتخاب وضعیت').props.nativeID).toBe(dialog.props['aria-labelledby']);
    // The tap-to-close area around it is no control of its own.
    expect(screen.getByTestId('bottom-sheet-barrier', all).props).toMatchObject({
      accessible: false,
    });
  });
});
