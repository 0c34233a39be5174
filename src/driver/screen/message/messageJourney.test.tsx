/**
 * @jest-environment node
 */
// The inbox and the detail against the stand-in server over real HTTP: what the server received,
// what it answered, and what the driver sees.
import { startStandin, type Standin } from '@testing/standin';
import { signedInClient } from '@testing/appContext';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { HomeDataSource } from '@/driver/data/source/HomeDataSource';
import { MessageDataSource } from '@/driver/data/source/MessageDataSource';
import { NetworkService } from '@/services/NetworkService';

import { messageCount } from '../home/messageCount';
import { captureSnacks, withArgument } from '@testing/kits/authTestKit';
import { MessageInfoScreen } from './info/MessageInfoScreen';
import { MessageScreen } from './MessageScreen';
import { filterRow, pressFilter, registerMessages } from '@testing/kits/messageTestKit';

// Takes away any mock of reanimated registered for the whole suite, so the screens here run on the
// library itself.
jest.unmock('react-native-reanimated');

/**
 * Jest hoists jest.mock above this declaration and lets its factory refer to outer variables whose
 * names begin with "mock", so the prefix must stay. The array is touched when push is called, by
 * which time it exists.
 */
const mockPushes: [string, unknown][] = [];
jest.mock('@/driver/routes/navigation', () => ({
  ...jest.requireActual('@/driver/routes/navigation'),
  // Only push is replaced; the other navigation functions stay real. A press therefore leaves the
  // inbox on screen, and the test renders the detail itself from the recorded argument.
  push: (location: string, argument?: unknown) => {
    mockPushes.push([location, argument]);
    return Promise.resolve();
  },
}));

const API = '/api/V1/Driver/';

// Real HTTP on a busy machine can take longer than the default five seconds.
jest.setTimeout(30_000);

let standin: Standin;
let home: HomeDataSource;

beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
}, 30_000);

afterAll(() => standin.stop());

// Connectivity, the recorded pushes and the server's data outlive a test, so each is put back
// here. The requests are cleared last, so that those made by the setup do not appear in what a
// test reads back.
beforeEach(async () => {
  NetworkService.hasInternetNotifier.value = true;
  mockPushes.length = 0;
  await standin.reset();
  const client = await signedInClient(await standin.signIn());
  registerMessages(new MessageDataSource(client));
  home = new HomeDataSource(client);
  await standin.clearRequests();
});

/** Lets the requests go out and their answers be drawn. */
async function untilServed(check: () => boolean | Promise<boolean>, what: string) {
  // A thousand rounds of 10 ms give about ten seconds of waiting, plus the time the checks take,
  // which normally ends before Jest's 30 seconds, so the error can name what was missing. Each
  // wait runs inside act so that state set by an arriving answer is drawn before the check.
  for (let i = 0; i < 1000; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    if (await check()) return;
  }
  throw new Error(`never saw ${what}`);
}

const items = () => screen.queryAllByTestId('message-item');
/**
 * The path is compared whole, because MessageSchool and MessageSelectWithId begin with the same
 * text. The query is kept raw so that a bare "schoolId" and "schoolId=" can be told apart.
 */
const listQueries = async () =>
  (await standin.requests()).filter((r) => r.path === `${API}Message`).map((r) => r.rawQuery);

async function openInbox() {
  render(<MessageScreen />);
  await untilServed(() => items().length > 0, 'the first list');
}

describe('the inbox over HTTP', () => {
  it('sends the queries as the server must receive them', async () => {
    await openInbox();
    expect(filterRow()).toEqual(['همه*', expect.any(String), expect.any(String)]);
    expect(items()).toHaveLength(6);

    // The request count alone would let the old items be counted while the new answer is still on
    // its way, so the skeleton rows must go too. Comparing the whole list then catches a wrong
    // query as well as a missing one.
    const expectQueries = async (queries: string[]) => {
      await untilServed(async () => (await listQueries()).length === queries.length, 'a load');
      await untilServed(() => screen.queryByTestId('skeleton-row') === null, 'the list');
      expect(await listQueries()).toEqual(queries);
    };
    // The first load sends both names bare, without "=". Once a filter has been pressed, the empty
    // search goes out as "search=".
    await expectQueries(['search&schoolId']);

    await act(async () => pressFilter(filterRow()[2]));
    await expectQueries(['search&schoolId', 'search=&schoolId=2']);
    expect(items()).toHaveLength(3);

    const word = 'دانش آموز';
    // Typing and submitting together add one query, not two. It carries schoolId bare again, so
    // the search covers both schools; the word's space must arrive as %20, as encodeURIComponent
    // writes it.
    await act(async () => {
      fireEvent.changeText(screen.UNSAFE_getByType(TextInput), word);
      fireEvent(screen.UNSAFE_getByType(TextInput), 'submitEditing', {
        nativeEvent: { text: word },
      });
    });
    const encoded = `search=${encodeURIComponent(word)}&schoolId`;
    await expectQueries(['search&schoolId', 'search=&schoolId=2', encoded]);
    // Messages of both schools, while the school's button stays chosen.
    expect(items()).toHaveLength(3);
    expect(filterRow()[2]).toMatch(/\*$/);

    // Emptying the field loads nothing by itself: the two steps together add just the fourth
    // query.
    await act(async () => fireEvent.changeText(screen.UNSAFE_getByType(TextInput), ''));
    await act(async () => pressFilter('همه'));
    await expectQueries(['search&schoolId', 'search=&schoolId=2', encoded, 'search=&schoolId']);
    expect(items()).toHaveLength(6);
  });

  it('marks an opened message read, and the server agrees once its detail has loaded', async () => {
    messageCount.value = 3;
    await openInbox();
    const unread = items().findIndex((i) => within(i).queryByTestId('unread-dot') !== null);
    // Forgets the requests of the inbox's own loading, so the list read below starts with the
    // press.
    await standin.clearRequests();

    await act(async () => fireEvent.press(items()[unread]));
    expect(messageCount.value).toBe(2);
    expect(within(items()[unread]).queryByTestId('unread-dot')).toBeNull();
    const [[location, argument]] = mockPushes;
    expect(location).toBe('/message/info');

    // Rendered with the very argument the inbox pushed, so the id goes out as text and is read
    // back to a number as in the app.
    render(withArgument(argument, <MessageInfoScreen />));
    await untilServed(() => screen.queryByTestId('message-description') !== null, 'the detail');
    const requests = await standin.requests();
    const id = (argument as { id: string }).id;
    // Exactly one request may show: an early request the page failed to take would appear as a
    // second one.
    expect(requests.map((r) => [r.path, r.rawQuery])).toEqual([
      [`${API}MessageSelectWithId`, `messageId=${id}`],
    ]);
    expect(screen.getByTestId('message-description').props.children).not.toBe('');
    // No separate call marked the message read, so loading the detail is what brings the server's
    // count down from 3 to the same 2.
    expect(await home.messageNotRead()).toEqual({ notRead: messageCount.value });
  });

  it.each([
    ['school list', 'MessageSchool'],
    ['message list', 'Message'],
  ])('shows a failed %s as its message', async (_, path) => {
    const snacks = captureSnacks();
    await standin.fault({
      path: `${API}${path}`,
      refusal: { code: 9, message: 'سرور در دسترس نیست' },
    });
    // Rendered directly, since openInbox waits for items that never come here. Either failure
    // alone leaves the inbox without items and shows one snack bar.
    render(<MessageScreen />);
    await untilServed(() => snacks.length > 0, 'the failure');
    expect(snacks).toEqual(['error: سرور در دسترس نیست']);
    expect(items()).toHaveLength(0);
  });

  it('shows a failed detail as its message, keeping the header', async () => {
    const snacks = captureSnacks();
    // A bare status 500 is set up without a message text, so the test counts the snack bars and
    // does not compare their wording. The school's name comes from the argument and survives; the
    // title would come from the detail.
    await standin.fault({ path: `${API}MessageSelectWithId`, status: 500 });
    render(
      withArgument(
        { id: '1', schoolName: 'دبستان', time: '۰۸:۱۰', date: '۱۴۰۳/۰۲/۲۳', schoolLogo: '' },
        <MessageInfoScreen />,
      ),
    );
    await untilServed(() => snacks.length > 0, 'the failure');
    expect(snacks).toHaveLength(1);
    expect(screen.getByText('دبستان')).toBeTruthy();
    expect(screen.queryByTestId('message-title')).toBeNull();
  });
});
