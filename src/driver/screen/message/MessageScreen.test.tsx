/*
 * Renders the real MessageScreen over a scripted data source and checks what it shows, which list
 * queries it sends, how the unread counter moves and which routes it pushes. openInbox registers
 * the source, renders and waits through settle, so a test begins with the first loads finished.
 * Only push is replaced in the navigation module: its calls land in mockPushes, and the promise it
 * returns stands for the time the opened page stays up. These variables and messageCount outlive a
 * test, so beforeEach resets them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppException } from '@/services/AppException';

import { messageCount } from '../home/messageCount';
import { captureSnacks } from '@testing/kits/authTestKit';
import { MessageScreen } from './MessageScreen';
import {
  deferred,
  filterRow,
  message,
  pressFilter,
  registerMessages,
  school,
  ScriptedMessages,
} from '@testing/kits/messageTestKit';

// The entrances run on the real animation library, as in the kit's own tests.
jest.unmock('react-native-reanimated');

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockPushes: [string, unknown][] = [];
/**
 * The screen awaits this promise before it accepts another tap. A resolved one means the user came
 * back at once; a pending one keeps the opened page up.
 */
let mockPushResult: Promise<void> = Promise.resolve();
jest.mock('@/driver/routes/navigation', () => ({
  ...jest.requireActual('@/driver/routes/navigation'),
  push: (location: string, argument?: unknown) => {
    mockPushes.push([location, argument]);
    return mockPushResult;
  },
}));

/**
 * setImmediate calls back after the promise callbacks already queued, so a scripted answer has
 * passed through the bloc by then, and act applies the renders it caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Registering must come before render, because the screen takes its source from the locator while
 * it creates its bloc. The source is returned so that a test can read listQueries or change the
 * script for a later load.
 */
async function openInbox(script: ConstructorParameters<typeof ScriptedMessages>[0]) {
  const source = new ScriptedMessages(script);
  registerMessages(source);
  render(<MessageScreen />);
  await settle();
  return source;
}

/**
 * Throws unless the screen holds exactly one TextInput, so a second field anywhere on it would
 * break these tests.
 */
const searchField = () => screen.UNSAFE_getByType(TextInput);
/**
 * Looks the items up anew at each call, and gives an empty array instead of throwing when there
 * are none, which the tests for zero items need.
 */
const items = () => screen.queryAllByTestId('message-item');

// Logos are asked of a server that is never there; only the addresses matter.
beforeAll(() => AppConfig.setBaseUrl('http://127.0.0.1:9/api/'));

beforeEach(() => {
  // Emptied in place, since the array is a const that the mocked push keeps adding to.
  mockPushes.length = 0;
  mockPushResult = Promise.resolve();
  messageCount.value = 0;
});

describe('MessageScreen filter row', () => {
  // Each row holds a name, the school answer, the expected buttons (a trailing * marks the chosen
  // one) and the expected queries as "search|school id". The first load passes neither value,
  // hence "null|null".
  it.each<[string, unknown, string[], string[]]>([
    ['no school', [], [], []],
    ['a school list of null', null, [], []],
    ['one school, shown chosen, loading once', [school(1)], ['مدرسه 1*'], ['null|null']],
    [
      'two schools, "همه" first and chosen',
      [school(1), school(2)],
      ['همه*', 'مدرسه 1', 'مدرسه 2'],
      ['null|null'],
    ],
  ])('with %s', async (_, schools, row, queries) => {
    const source = await openInbox({ messageSchool: schools, message: [message(1)] });
    expect(filterRow()).toEqual(row);
    expect(source.listQueries).toEqual(queries);
    // The script does hold a message, so an empty list here proves that without schools the screen
    // waits for a search instead of loading by itself.
    if (queries.length === 0) expect(items()).toHaveLength(0);
  });

  type Step = { press: string } | { type: string } | 'submit' | 'icon';
  // Queries after the first carry the field's text, which is "" until something is typed: pressing
  // school 2 gives "null|null", then "|2". A search calls the load without a school, so its id
  // becomes null, while the filter row keeps its own selection and still marks school 2.
  it.each<[string, unknown[], Step[], string[], string[]]>([
    [
      'a school sends its id with the empty field as ""',
      [school(1), school(2)],
      [{ press: 'مدرسه 2' }],
      ['null|null', '|2'],
      ['همه', 'مدرسه 1', 'مدرسه 2*'],
    ],
    [
      'the chosen school pressed again loads again',
      [school(1), school(2)],
      [{ press: 'مدرسه 2' }, { press: 'مدرسه 2' }],
      ['null|null', '|2', '|2'],
      ['همه', 'مدرسه 1', 'مدرسه 2*'],
    ],
    [
      '"همه" sends no school',
      [school(1), school(2)],
      [{ press: 'مدرسه 1' }, { press: 'همه' }],
      ['null|null', '|1', '|null'],
      ['همه*', 'مدرسه 1', 'مدرسه 2'],
    ],
    [
      'a search after a school sends no school and keeps the school chosen',
      [school(1), school(2)],
      [{ press: 'مدرسه 2' }, { type: 'اردو' }, 'submit'],
      ['null|null', '|2', 'اردو|null'],
      ['همه', 'مدرسه 1', 'مدرسه 2*'],
    ],
    [
      'a school after a search sends both',
      [school(1), school(2)],
      [{ type: 'اردو' }, 'icon', { press: 'مدرسه 1' }],
      ['null|null', 'اردو|null', 'اردو|1'],
      ['همه', 'مدرسه 1*', 'مدرسه 2'],
    ],
    [
      'typing alone loads nothing',
      [school(1), school(2)],
      [{ type: 'ار' }, { type: 'اردو' }],
      ['null|null'],
      ['همه*', 'مدرسه 1', 'مدرسه 2'],
    ],
    [
      'the lone school does nothing when pressed',
      [school(1)],
      [{ press: 'مدرسه 1' }, { press: 'مدرسه 1' }],
      ['null|null'],
      ['مدرسه 1*'],
    ],
    ['with no school a search still lists', [], [{ type: 'اردو' }, 'submit'], ['اردو|null'], []],
  ])('%s', async (_, schools, steps, queries, row) => {
    const source = await openInbox({ messageSchool: schools, message: [message(1)] });
    for (const step of steps) {
      // Each step gets its own act and settle, so its load has ended before the next step starts
      // and the queries are recorded in the order of the steps.
      await act(async () => {
        if (step === 'submit') {
          // The event's own text is empty on purpose: the expected "اردو|null" can then come only
          // from what changeText stored earlier.
          fireEvent(searchField(), 'submitEditing', { nativeEvent: { text: '' } });
        } else if (step === 'icon') {
          fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
        } else if ('type' in step) {
          fireEvent.changeText(searchField(), step.type);
        } else {
          pressFilter(step.press);
        }
      });
      await settle();
    }
    expect(source.listQueries).toEqual(queries);
    expect(filterRow()).toEqual(row);
  });
});

describe('MessageScreen list area', () => {
  // Both answers are held back to catch the two loading stages apart: first the skeleton takes the
  // whole body with no filter row, then, once the schools are in, it fills only the list area
  // below the filters.
  it('shows eight placeholder rows while the screen and then the list load', async () => {
    const schools = deferred<unknown>();
    const list = deferred<unknown>();
    registerMessages(
      new ScriptedMessages({ messageSchool: schools.promise, message: list.promise }),
    );
    render(<MessageScreen />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(8);
    expect(screen.queryByTestId('filter-row')).toBeNull();

    // Two schools make the screen request the list by itself, and that request stays pending until
    // list is resolved further down.
    await act(async () => schools.resolve([school(1), school(2)]));
    await settle();
    expect(screen.getByTestId('filter-row')).toBeTruthy();
    expect(
      within(screen.getByTestId('message-list-area')).getAllByTestId('skeleton-row'),
    ).toHaveLength(8);

    await act(async () => list.resolve([message(1), message(2), message(3)]));
    await settle();
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    expect(items()).toHaveLength(3);
  });

  it.each([
    ['an empty list', []],
    ['a null list', null],
  ])('shows the empty picture for %s', async (_, list) => {
    await openInbox({ messageSchool: [school(1)], message: list });
    expect(screen.getByText('پیامی یافت نشد')).toBeTruthy();
  });

  // The last column is the filter row left after the failure: empty when the schools never
  // arrived, complete when only the messages failed.
  it.each([
    ['school list', { messageSchool: new AppException('خطای سرور', 500) }, []],
    [
      'message list',
      { messageSchool: [school(1), school(2)], message: new AppException('خطای سرور', 500) },
      ['همه*', 'مدرسه 1', 'مدرسه 2'],
    ],
  ])(
    'a failed %s shows its message and leaves search and filters usable',
    async (_, script, row) => {
      const snacks = captureSnacks();
      const source = await openInbox(script);
      // Comparing the whole array also fails the test if the same error is shown twice.
      expect(snacks).toEqual(['error: خطای سرور']);
      expect(filterRow()).toEqual(row);
      expect(items()).toHaveLength(0);
      expect(screen.queryByTestId('skeleton-row')).toBeNull();

      // The source answers the next load from the changed script, so the same screen recovers
      // through the search button, even when it has no school.
      source.script.message = [message(1)];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'جستجو' })));
      await settle();
      expect(items()).toHaveLength(1);
    },
  );

  it('draws an item: sender, Persian time above the Jalali date, title and the text cut at four lines', async () => {
    await openInbox({ messageSchool: [school(1)], message: [message(5)] });
    const item = within(items()[0]);
    expect(item.getByText('دبستان شهید بهشتی')).toBeTruthy();
    expect(item.getByTestId('sender-time').props.children).toBe('۰۸:۱۰');
    expect(item.getByTestId('sender-date').props.children).toBe('۱۴۰۳/۰۲/۲۳');
    expect(item.getByText('عنوان 5')).toBeTruthy();
    expect(item.getByText('متن پیام 5').props.numberOfLines).toBe(4);
    expect(item.getByTestId('unread-dot')).toBeTruthy();
    // Searches the whole tree for image addresses, so a second download anywhere in it would fail
    // the test as well.
    const logos = screen.UNSAFE_root.findAll((n) => typeof n.props.source?.uri === 'string');
    expect(logos.map((n) => String(n.props.source.uri))).toEqual([
      'http://127.0.0.1:9/api/Api/V1/Common/DownloadMedia?keyMedia=school-logo-1',
    ]);
  });

  it('reads each item as one button: all it shows in order, then the unread mark', async () => {
    await openInbox({
      messageSchool: [school(1)],
      message: [message(1), message(2, { isRead: true })],
    });
    // The parts are joined with "، ". Message 2 is read, so its label ends at the text; the unread
    // mark keeps its half-space because it is added after those in the other parts are replaced.
    expect(items().map((i) => i.props.accessibilityLabel)).toEqual([
      'دبستان شهید بهشتی، ۰۸:۱۰، ۱۴۰۳/۰۲/۲۳، عنوان 1، متن پیام 1، خوانده\u200cنشده',
      'دبستان شهید بهشتی، ۰۸:۱۰، ۱۴۰۳/۰۲/۲۳، عنوان 2، متن پیام 2',
    ]);
  });
});

describe('MessageScreen opening a message', () => {
  // The columns are the name, whether the message is read, and the counter before and after. An
  // unread message takes 3 to 2, but 0 stays 0 because the screen lowers the counter only while it
  // is above zero.
  it.each<[string, boolean, number, number]>([
    ['unread lowers the counter by one', false, 3, 2],
    ['unread with the counter at 0 leaves it at 0', false, 0, 0],
    ['read leaves the counter as it is', true, 3, 3],
  ])('%s', async (_, isRead, before, after) => {
    const source = await openInbox({
      messageSchool: [school(1), school(2)],
      message: [message(1), message(7, { isRead })],
    });
    messageCount.value = before;

    await act(async () => fireEvent.press(items()[1]));
    await settle();

    expect(messageCount.value).toBe(after);
    expect(within(items()[1]).queryByTestId('unread-dot')).toBeNull();
    expect(within(items()[0]).getByTestId('unread-dot')).toBeTruthy();
    expect(mockPushes).toEqual([
      [
        '/message/info',
        {
          id: '7',
          schoolName: 'دبستان شهید بهشتی',
          time: '۰۸:۱۰',
          date: '۱۴۰۳/۰۲/۲۳',
          schoolLogo: 'school-logo-1',
        },
      ],
    ]);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(mockPushes[0][1] as object)).toEqual([
      'id',
      'schoolName',
      'time',
      'date',
      'schoolLogo',
    ]);
    // Coming back shows the same list: nothing is fetched again.
    expect(source.listQueries).toEqual(['null|null']);
  });

  // Both taps fall in one act, before anything is drawn again. The first sets the isOpening ref
  // before it awaits push, so the second returns before touching the counter: 3 becomes 2, not 1.
  it('lowers the counter once for two quick taps, and opens one page until it has left', async () => {
    await openInbox({ messageSchool: [school(1)], message: [message(1)] });
    messageCount.value = 3;
    const detail = deferred();
    mockPushResult = detail.promise;

    await act(async () => {
      fireEvent.press(items()[0]);
      fireEvent.press(items()[0]);
    });
    await settle();
    expect(mockPushes).toHaveLength(1);
    expect(messageCount.value).toBe(2);

    // Resolving ends the wait and clears isOpening. It needs an act of its own, or the next press
    // would still be ignored. That press opens the page again, but the record is now read and the
    // counter stays at 2.
    await act(async () => detail.resolve());
    await act(async () => fireEvent.press(items()[0]));
    expect(mockPushes).toHaveLength(2);
    expect(messageCount.value).toBe(2);
  });

  // None of these ids is an integer, so the read event carries the item's index instead. The first
  // opening takes 3 to 2, the second finds the record already read, and both push an empty id.
  it.each<[string, unknown]>([
    ['a text', 'م-۷'],
    ['a fraction', 7.5],
    ['none', null],
  ])('marks an item whose id is %s read by its place, so the counter falls once', async (_, id) => {
    await openInbox({ messageSchool: [school(1)], message: [message(1), message(2, { id })] });
    messageCount.value = 3;
    // Opened, back, and opened again.
    await act(async () => fireEvent.press(items()[1]));
    await settle();
    await act(async () => fireEvent.press(items()[1]));
    await settle();
    expect(messageCount.value).toBe(2);
    expect(within(items()[1]).queryByTestId('unread-dot')).toBeNull();
    expect(within(items()[0]).getByTestId('unread-dot')).toBeTruthy();
    expect(mockPushes.map(([, argument]) => (argument as { id: string }).id)).toEqual(['', '']);
  });

  // The last column lists only the route fields the override affects; toMatchObject leaves the
  // others unchecked.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an unreadable date', { insertDate: 'دیروز' }, { time: '', date: '' }],
    ['no date', { insertDate: null }, { time: '', date: '' }],
    ['no logo', { schoolLogo: null }, { schoolLogo: '' }],
  ])('an item with %s still shows and opens', async (_, overrides, argument) => {
    await openInbox({ messageSchool: [school(1)], message: [message(3, overrides)] });
    const item = within(items()[0]);
    expect(item.getByText('عنوان 3')).toBeTruthy();
    // The time key tells the date cases, whose two labels must be empty, from the logo case.
    if ('time' in argument) {
      expect(item.getByTestId('sender-time').props.children).toBe('');
      expect(item.getByTestId('sender-date').props.children).toBe('');
    } else {
      // The avatar alone: no download is asked for.
      const downloads = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.source?.uri === 'string',
      );
      expect(downloads).toHaveLength(0);
    }

    await act(async () => fireEvent.press(items()[0]));
    expect(mockPushes[0][1]).toMatchObject({ id: '3', ...argument });
  });
});
