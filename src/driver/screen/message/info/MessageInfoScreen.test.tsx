/*
 * Renders the message detail page over a scripted data source and checks which ids it requests,
 * what it draws and which snack bars it raises. The first two groups open the page without a push,
 * so its bloc makes the request itself. The last group pushes first, which starts a request that
 * the page then picks up when it is drawn. That early request sits in one module-level slot of
 * detailRequest.ts, emptied by the next page that asks for a detail, so the order of push and
 * render decides which request a page waits on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppException } from '@/services/AppException';
import { readMessageDetail, type MessageDetailView } from '@/driver/data/messageDetailView';

import { AppPaths } from '@/driver/routes/AppPaths';
import { push } from '@/driver/routes/navigation';
// What the app's start-up sets going for a pushed page.
import '@/driver/shell/pageStarts';
import { captureSnacks, recordNavigation, withArgument } from '@testing/kits/authTestKit';
import { deferred, registerMessages, ScriptedMessages } from '@testing/kits/messageTestKit';
import { MessageInfoScreen } from './MessageInfoScreen';

// The header's entrances run on the real animation library, as in the kit's own tests.
jest.unmock('react-native-reanimated');

/**
 * setImmediate fires after the promise callbacks already queued, so an answer that is ready
 * reaches the bloc, and act draws the resulting state before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The id is text, as the inbox sends it; readMessageInfoArgument turns '12' into 12. The time and
 * date are passed through as text, so their Persian digits stay.
 */
const sent = {
  id: '12',
  schoolName: 'دبستان شهید بهشتی',
  time: '۰۸:۱۰',
  date: '۱۴۰۳/۰۲/۲۳',
  schoolLogo: 'school-logo-1',
};

/**
 * `detail` is what the source answers with: a plain value, a promise to keep the page waiting, or
 * an AppException to fail with. The source must be registered before the render, because the
 * screen takes it from the locator while creating its bloc.
 */
async function openDetail(argument: unknown, detail: unknown) {
  const source = new ScriptedMessages({ messageSelectWithId: detail });
  registerMessages(source);
  render(withArgument(argument, <MessageInfoScreen />));
  await settle();
  return source;
}

/**
 * Reads the children prop itself, so an element drawn with an empty string can be told from one
 * that is absent, for which getByTestId throws.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Keeps the ids of the detail calls alone, in the order they were made.
 */
const detailIds = (source: ScriptedMessages) =>
  source.calls.flatMap((c) => (c.kind === 'messageSelectWithId' ? [c.id] : []));

beforeAll(() => AppConfig.setBaseUrl('http://127.0.0.1:9/api/'));

describe('MessageInfoScreen argument', () => {
  // Each row gives the argument, the id that must be requested, and the name, time and date shown.
  // '12.5' does not read as an integer, so the id falls back to 0 while the texts are kept; the
  // number 44 becomes the text '44' and then 44 again.
  it.each<[string, unknown, number, string[]]>([
    ['the inbox argument', sent, 12, ['دبستان شهید بهشتی', '۰۸:۱۰', '۱۴۰۳/۰۲/۲۳']],
    ['no argument', undefined, 0, ['', '', '']],
    ['a list', [sent], 0, ['', '', '']],
    [
      'an id that is not an integer',
      { ...sent, id: '12.5' },
      0,
      [sent.schoolName, sent.time, sent.date],
    ],
    ['an id given as a number', { ...sent, id: 44 }, 44, [sent.schoolName, sent.time, sent.date]],
    [
      'null values',
      { id: null, schoolName: null, time: null, date: null, schoolLogo: null },
      0,
      ['', '', ''],
    ],
  ])('from %s', async (_, argument, id, [schoolName, time, date]) => {
    const source = await openDetail(argument, { title: 'عنوان', description: 'متن' });
    expect(detailIds(source)).toEqual([id]);
    // An empty name leaves no text to search for, so just the rows with a name look it up.
    if (schoolName !== '') expect(screen.getByText(schoolName)).toBeTruthy();
    expect(text('sender-time')).toBe(time);
    expect(text('sender-date')).toBe(date);
  });

  it.each([
    ['the avatar alone without a logo', '', []],
    ['the logo by its media key', 'school-logo-1', ['keyMedia=school-logo-1']],
  ])('shows %s', async (_, schoolLogo, downloads) => {
    await openDetail({ ...sent, schoolLogo }, null);
    const asked = screen.UNSAFE_root.findAll((n) => typeof n.props.source?.uri === 'string');
    // Comparing what follows the '?' leaves the configured base address out of the check. An empty
    // list means no image was requested at all.
    expect(asked.map((n) => String(n.props.source.uri).split('?')[1])).toEqual(downloads);
  });

  it('holds the header in a top bar 14 % of the screen high', async () => {
    await openDetail(sent, null);
    // A child can also be a plain string, which has no props; the typeof test then yields false
    // and the match fails. Here 1334 * 0.14 is 186.76, above the header's minimum of 86, so the
    // share of the screen sets the height.
    const [bar] = screen.getByTestId('layout-top-bar').children;
    // The test renderer's window is 1334 high.
    expect(typeof bar !== 'string' && StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 1334 * 0.14,
    });
    expect(screen.getByText('صندوق پیام')).toBeTruthy();
  });
});

describe('MessageInfoScreen body', () => {
  it('shows one placeholder row until the detail arrives', async () => {
    // The unanswered promise holds the bloc in MessageLoading, the one state for which the body
    // draws a skeleton.
    const detail = deferred<unknown>();
    await openDetail(sent, detail.promise);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(1);
    await act(async () => detail.resolve({ title: 'عنوان', description: 'متن کامل' }));
    await settle();
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
  });

  // Each row gives the raw detail, then the title and description expected. The 0 must come out as
  // '0', not as empty, so a falsy value is not taken for a missing one.
  it.each<[string, unknown, string, string]>([
    [
      'the title and the whole text',
      { title: 'اردوی علمی', description: 'متن بلند '.repeat(60) },
      'اردوی علمی',
      'متن بلند '.repeat(60),
    ],
    ['a number as its text', { title: 1403, description: 0 }, '1403', '0'],
    ['missing keys as empty', { id: 4 }, '', ''],
    ['a null detail as empty', null, '', ''],
    ['a detail that is not a map as empty', ['عنوان'], '', ''],
  ])('shows %s', async (_, detail, title, description) => {
    const snacks = captureSnacks();
    await openDetail(sent, detail);
    expect(text('message-title')).toBe(title);
    expect(text('message-description')).toBe(description);
    // With no line limit set, the text component does not cut the long description short.
    expect(screen.getByTestId('message-description').props.numberOfLines).toBeUndefined();
    expect(snacks).toEqual([]);
  });

  // The sender's details come from the route argument, not from the request, so they survive its
  // failure. The body draws nothing for MessageError.
  it('shows a failure as its message, the header still there and the body empty', async () => {
    const snacks = captureSnacks();
    await openDetail(sent, new AppException('پیام یافت نشد', 4));
    expect(snacks).toEqual(['error: پیام یافت نشد']);
    expect(screen.getByText(sent.schoolName)).toBeTruthy();
    expect(text('sender-time')).toBe(sent.time);
    expect(screen.queryByTestId('message-title')).toBeNull();
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
  });
});

describe('MessageInfoScreen opened by a push', () => {
  /** A source whose each detail request waits for the test to answer it. */
  class WaitingMessages extends ScriptedMessages {
    /**
     * One entry per request, in call order, so a test can answer a particular one at the moment it
     * chooses.
     */
    readonly asked: { id: number; answer: (detail: unknown) => void }[] = [];
    /**
     * The parent's method is not called, so these tests read `asked` for the requested ids.
     */
    override messageSelectWithId(id: number) {
      return new Promise<MessageDetailView>((resolve, reject) => {
        this.asked.push({
          id,
          // An AppException rejects the request; anything else goes through readMessageDetail, so
          // tests can pass raw details.
          answer: (detail) =>
            detail instanceof AppException ? reject(detail) : resolve(readMessageDetail(detail)),
        });
      });
    }
  }

  // Call this before push: the early request takes its source from the locator at that moment.
  function pushed() {
    recordNavigation();
    const source = new WaitingMessages();
    registerMessages(source);
    return source;
  }

  const answer = async (request: { answer: (detail: unknown) => void }, detail: unknown) => {
    await act(async () => request.answer(detail));
    await settle();
  };

  // The first check comes straight after push with no await between, so the request has to start
  // synchronously. The second, after the render, still finds one entry: the page took the request
  // under way instead of making another.
  it('asks for the detail as it is pushed, before it is drawn, and shows that answer', async () => {
    const snacks = captureSnacks();
    const source = pushed();
    void push(AppPaths.messageInfo, sent);
    expect(source.asked.map((r) => r.id)).toEqual([12]);

    render(withArgument(sent, <MessageInfoScreen />));
    await settle();
    expect(source.asked.map((r) => r.id)).toEqual([12]);
    await answer(source.asked[0], { title: 'عنوان', description: 'متن' });
    expect(text('message-title')).toBe('عنوان');
    expect(snacks).toEqual([]);
  });

  // startDetailRequest's empty catch only marks the rejection as handled. The bloc awaits the same
  // promise, so it still sees the failure and reports it.
  it('shows the early request failing as its message', async () => {
    const snacks = captureSnacks();
    const source = pushed();
    void push(AppPaths.messageInfo, sent);
    render(withArgument(sent, <MessageInfoScreen />));
    await answer(source.asked[0], new AppException('پیام یافت نشد', 4));
    expect(snacks).toEqual(['error: پیام یافت نشد']);
    expect(screen.queryByTestId('message-title')).toBeNull();
  });

  it('closed while the early request is in flight, shows nothing of its answer', async () => {
    const snacks = captureSnacks();
    const source = pushed();
    void push(AppPaths.messageInfo, sent);
    const page = render(withArgument(sent, <MessageInfoScreen />));
    page.unmount();
    await answer(source.asked[0], new AppException('پیام یافت نشد', 4));
    expect(snacks).toEqual([]);
  });

  // Two pushes start two requests, and the second replaces the first in the slot. The first page
  // drawn takes that second request, and the other finds the slot empty and makes a third. The
  // loop answers them all, so the test need not know which request each page holds.
  it('pushed twice, each page shows its message', async () => {
    const source = pushed();
    void push(AppPaths.messageInfo, sent);
    void push(AppPaths.messageInfo, sent);
    render(
      <>
        {withArgument(sent, <MessageInfoScreen />)}
        {withArgument(sent, <MessageInfoScreen />)}
      </>,
    );
    await settle();
    for (const request of source.asked) await answer(request, { title: 'عنوان', description: '' });
    expect(screen.getAllByTestId('message-title').map((t) => t.props.children)).toEqual([
      'عنوان',
      'عنوان',
    ]);
  });

  // The slot holds id 12, which does not match 44, so the early request is dropped and a new one
  // is made. The page shows the second entry's answer; the first is left unanswered.
  it('drawn for another message than the one pushed, asks for its own', async () => {
    const source = pushed();
    void push(AppPaths.messageInfo, sent);
    render(withArgument({ ...sent, id: 44 }, <MessageInfoScreen />));
    await settle();
    expect(source.asked.map((r) => r.id)).toEqual([12, 44]);
    await answer(source.asked[1], { title: 'چهل و چهار', description: '' });
    expect(text('message-title')).toBe('چهل و چهار');
  });
});
