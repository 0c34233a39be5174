/*
 * Counts how often inbox items and sender logos are drawn, to guard the memoisation in the screen.
 * MessageWidget and ImageLoader are wrapped so that each drawing is recorded before the real one
 * runs. openInbox checks the first drawing and then empties mockDrawn, so whatever a test finds
 * there was caused by its own action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { AppException } from '@/services/AppException';
import {
  deferred,
  message,
  registerMessages,
  school,
  ScriptedMessages,
} from '@testing/kits/messageTestKit';

import { messageCount } from '../home/messageCount';
import { MessageScreen } from './MessageScreen';

// The real animation library: the list's entrances run as on the phone.
jest.unmock('react-native-reanimated');

// Each drawing of an inbox item, by its title.
const mockDrawn: string[] = [];

jest.mock('./MessageWidget', () => {
  const actual = jest.requireActual('./MessageWidget');
  const { memo } = jest.requireActual('react');
  // The item's own drawing inside its memo, so a drawing the memo skips is not counted.
  const draw = actual.MessageWidget.type;
  return {
    ...actual,
    MessageWidget: memo((props: { title: string }) => {
      mockDrawn.push(props.title);
      // Called as a plain function, so the real item's hooks run inside this wrapper and the memo
      // around it decides about redraws.
      return draw(props);
    }),
  };
});

// Each drawing of a sender's logo, by its media key.
const mockLogos: string[] = [];

jest.mock('@/services/ImageLoader', () => {
  const actual = jest.requireActual('@/services/ImageLoader');
  return {
    ...actual,
    // Has no memo of its own, so it records a drawing whenever the element above hands it down
    // anew.
    ImageLoader: (props: { mediaKey: string }) => {
      mockLogos.push(props.mediaKey);
      return actual.ImageLoader(props);
    },
  };
});

let mockPushResult: Promise<void> = Promise.resolve();
jest.mock('@/driver/routes/navigation', () => ({
  ...jest.requireActual('@/driver/routes/navigation'),
  push: () => mockPushResult,
}));

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const items = () => screen.queryAllByTestId('message-item');
/**
 * One number for each item in list order, 1 with the unread dot and 0 without: [1, 0, 1] means
 * only the middle one is read.
 */
const dots = () => items().map((item) => within(item).queryAllByTestId('unread-dot').length);

beforeAll(() => AppConfig.setBaseUrl('http://127.0.0.1:9/api/'));

beforeEach(() => {
  mockPushResult = Promise.resolve();
  messageCount.value = 0;
  mockDrawn.length = 0;
  mockLogos.length = 0;
});

async function openInbox(list: unknown[]) {
  const source = new ScriptedMessages({ messageSchool: [school(1)], message: list });
  registerMessages(source);
  const view = render(<MessageScreen />);
  await settle();
  // Demands one drawing per item on opening, and titles numbered from 1 in list order, so a list
  // passed in must follow message(1), message(2) and so on.
  expect(mockDrawn).toEqual(list.map((_, i) => `عنوان ${i + 1}`));
  mockDrawn.length = 0;
  return { source, view };
}

describe('the inbox redraws an item only when what it shows changes', () => {
  // The columns are the name, the list, the index tapped, the titles drawn again and the dots
  // left. A message already read changes nothing when opened, so its third column of titles is
  // empty.
  it.each<[string, unknown[], number, string[], number[]]>([
    ['opening an unread item', [message(1), message(2), message(3)], 1, ['عنوان 2'], [1, 0, 1]],
    [
      'opening an item already read',
      [message(1), message(2, { isRead: true }), message(3)],
      1,
      [],
      [1, 0, 1],
    ],
    // Marked by its place: the item with the same id further down stays unread.
    [
      'opening an item without an id',
      [message(1), message(2, { id: null }), message(3, { id: null })],
      1,
      ['عنوان 2'],
      [1, 0, 1],
    ],
  ])('%s redraws that item alone, and not its logo', async (_, list, tapped, redrawn, unread) => {
    await openInbox(list);
    // openInbox empties only mockDrawn, so the logos of the first drawing are dropped here.
    mockLogos.length = 0;
    await act(async () => fireEvent.press(items()[tapped]));
    await settle();
    expect(mockDrawn).toEqual(redrawn);
    expect(dots()).toEqual(unread);
    expect(mockLogos).toEqual([]);
  });

  // The text is state of the whole screen, which does render again; the list is skipped because
  // its records, bloc and onOpen stay the same objects.
  it('typing in the search field redraws no item', async () => {
    await openInbox([message(1), message(2)]);
    await act(async () => fireEvent.changeText(screen.UNSAFE_getByType(TextInput), 'اردو'));
    expect(mockDrawn).toEqual([]);
  });

  // Item 2 looks as it did before but comes as a new record, and its onTap is built from that
  // record, so it is drawn too.
  it('a reload draws every item again, showing the changed record', async () => {
    const { source } = await openInbox([message(1), message(2)]);
    source.script.message = [message(1, { isRead: true }), message(2, { title: 'عنوان 2' })];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'جستجو' })));
    await settle();
    expect(mockDrawn).toEqual(['عنوان 1', 'عنوان 2']);
    expect(dots()).toEqual([0, 1]);
  });

  it('a failed reload leaves no item drawn and the next one draws them all', async () => {
    const { source } = await openInbox([message(1)]);
    source.script.message = new AppException('خطای سرور', 500);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'جستجو' })));
    await settle();
    expect(items()).toHaveLength(0);
    source.script.message = [message(1)];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'جستجو' })));
    await settle();
    // Covers both reloads, since nothing was emptied in between: the failed one added no drawing
    // and the next added one.
    expect(mockDrawn).toEqual(['عنوان 1']);
  });

  // push is still pending at unmount. When it resolves, the screen only resets a ref and sets no
  // state, and the counter shows that just the first of the two taps counted: 2 became 1.
  it('the inbox closed while a page it opened is still up is left without a fault', async () => {
    const { view } = await openInbox([message(1), message(2)]);
    const detail = deferred();
    mockPushResult = detail.promise;
    messageCount.value = 2;
    await act(async () => {
      fireEvent.press(items()[0]);
      fireEvent.press(items()[0]);
    });
    expect(mockDrawn).toEqual(['عنوان 1']);
    view.unmount();
    await act(async () => detail.resolve());
    expect(messageCount.value).toBe(1);
  });
});
