/*
 * Drives MessageBloc with events against a scripted data source and compares the states it
 * publishes, in order, with the expected ones. setUp joins a FakeMessages, a bloc and the array
 * its subscription fills; run then adds events one after another. The fake passes raw records
 * through the same readers as the expectations, so the cases check what the bloc does with a
 * result rather than how a record is read. Holding an answer back lets two loads overlap, or keeps
 * the bloc in its loading state while another event arrives.
 */
import { readMessageDetail } from '@/driver/data/messageDetailView';
import { readMessageList, readMessageSchools } from '@/driver/data/messageViews';
import { IMessageDataSource } from '@/driver/data/source/MessageDataSource';
import type { ApiClient } from '@/services/ApiClient';
import { AppException } from '@/services/AppException';

import { MessageBloc } from './MessageBloc';
import {
  MessageClickEvent,
  type MessageEvent,
  MessageLoadData,
  MessageReadEvent,
  MessageStarted,
} from './MessageEvent';
import {
  MessageEmpty,
  MessageError,
  MessageInitial,
  MessageLoading,
  MessageLoadingData,
  type MessageState,
  MessageSuccess,
} from './MessageState';

/**
 * Names the data source's methods, and keys both the scripted answers and the holds.
 */
type Operation = 'messageSchool' | 'message' | 'messageSelectWithId';

/**
 * A raw record as the script holds it, not a view: expectations have to pass it through
 * readMessageList before comparing. Two calls with the same id differ only in isRead.
 */
const item = (id: number, isRead = false) => ({
  id,
  schoolName: 'دبستان',
  title: `پیام ${id}`,
  description: 'متن',
  insertDate: '2024-05-12T08:10:00',
  isRead,
  schoolLogo: null,
});
const schools = [
  { id: 1, schoolName: 'دبستان' },
  { id: 2, schoolName: 'دبیرستان' },
];
/**
 * Shared by scripts and expectations, so an expected MessageError holds the very exception the
 * fake threw.
 */
const refused = new AppException('پیام یافت نشد', 9);

/** A message data source answering from a script; an `AppException` answer is thrown. */
class FakeMessages extends IMessageDataSource {
  /**
   * The fake answers from its script and calls nothing on this object; it only fills the member.
   */
  readonly apiClient = {} as ApiClient;
  /**
   * One line per call in the order made, arguments included, written before any hold is waited
   * for.
   */
  readonly calls: string[] = [];
  /**
   * At most one hold per operation; setting another before a call has taken the first replaces it.
   */
  private readonly holds = new Map<Operation, Promise<void>>();

  /**
   * The property is readonly but its answers are not: a test may replace script.message between
   * two calls.
   */
  constructor(readonly script: Partial<Record<Operation, unknown>> = {}) {
    super();
  }

  /** Holds the next call of the operation until the returned function is called. */
  holdNext(operation: Operation): () => void {
    // The Promise constructor runs its callback at once, so release is assigned before it is
    // returned, which is what the "!" promises the type checker.
    let release!: () => void;
    this.holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /**
   * The answer is passed in as an argument, so it is read from the script when the call is made. A
   * held call keeps that answer even if the script changes before its release.
   */
  private async answer(operation: Operation, call: string, scripted: unknown) {
    this.calls.push(call);
    const hold = this.holds.get(operation);
    // Removed before the wait, so the hold applies to one call only and a second call of the same
    // operation overtakes the first.
    this.holds.delete(operation);
    await hold;
    // Thrown after the hold, so a failure can be delayed just like a list.
    if (scripted instanceof AppException) throw scripted;
    return scripted;
  }

  // The scripted answers are the server's "data", read as the real data source reads it.
  messageSchool = async () =>
    readMessageSchools(
      await this.answer('messageSchool', 'messageSchool', this.script.messageSchool),
    );
  message = async (search: string | null, schoolId: number | null) =>
    readMessageList(
      await this.answer('message', `message ${search} ${schoolId}`, this.script.message),
    );
  messageSelectWithId = async (id: number) =>
    readMessageDetail(
      await this.answer('messageSelectWithId', `detail ${id}`, this.script.messageSelectWithId),
    );
}

/**
 * setImmediate fires after the pending promise callbacks have run, so work that waits on nothing
 * but resolved promises is finished by then, and a held load has reached its hold.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The subscription comes after the constructor, so published records what events cause and not the
 * starting state.
 */
function setUp(script: Partial<Record<Operation, unknown>> = {}) {
  const source = new FakeMessages(script);
  const bloc = new MessageBloc(source);
  const published: MessageState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, source, published };
}

/**
 * Waits for each event's promise before adding the next, so loads never overlap here; tests that
 * need an overlap call bloc.add themselves.
 */
async function run(bloc: MessageBloc, events: MessageEvent[]) {
  for (const event of events) await bloc.add(event);
}

describe('MessageBloc', () => {
  it('starts in MessageLoading', () => {
    expect(setUp().bloc.state).toStrictEqual(new MessageLoading());
  });

  // Each row gives a name, the script, the events to run and the full list of states expected. An
  // operation left out of the script would answer undefined.
  it.each<[string, Partial<Record<Operation, unknown>>, MessageEvent[], MessageState[]]>([
    [
      'the filter list, with its first MessageLoading published though equal',
      { messageSchool: schools },
      [new MessageStarted()],
      [new MessageLoading(), new MessageInitial(readMessageSchools(schools))],
    ],
    [
      'a null filter list as it is',
      { messageSchool: null },
      [new MessageStarted()],
      [new MessageLoading(), new MessageInitial(readMessageSchools(null))],
    ],
    [
      'a failing filter list',
      { messageSchool: refused },
      [new MessageStarted()],
      [new MessageLoading(), new MessageError(refused)],
    ],
    [
      'a message list',
      { message: [item(1), item(2)] },
      [new MessageLoadData()],
      [new MessageLoadingData(), new MessageSuccess(readMessageList([item(1), item(2)]))],
    ],
    [
      'an empty message list',
      { message: [] },
      [new MessageLoadData('هیچ', 2)],
      [new MessageLoadingData(), new MessageEmpty()],
    ],
    [
      'a null message list',
      { message: null },
      [new MessageLoadData()],
      [new MessageLoadingData(), new MessageEmpty()],
    ],
    [
      'a failing message list',
      { message: refused },
      [new MessageLoadData()],
      [new MessageLoadingData(), new MessageError(refused)],
    ],
    [
      'a detail',
      { messageSelectWithId: { title: 'عنوان', description: 'متن' } },
      [new MessageClickEvent(4)],
      [
        new MessageLoading(),
        new MessageSuccess(readMessageDetail({ title: 'عنوان', description: 'متن' })),
      ],
    ],
    [
      'a null detail, still a success',
      { messageSelectWithId: null },
      [new MessageClickEvent(0)],
      [new MessageLoading(), new MessageSuccess(readMessageDetail(null))],
    ],
    [
      'a failing detail',
      { messageSelectWithId: refused },
      [new MessageClickEvent(4)],
      [new MessageLoading(), new MessageError(refused)],
    ],
    [
      'the inbox sequence, each load through MessageLoadingData',
      { messageSchool: schools, message: [item(1)] },
      [new MessageStarted(), new MessageLoadData(), new MessageLoadData('پیام', 1)],
      [
        new MessageLoading(),
        new MessageInitial(readMessageSchools(schools)),
        new MessageLoadingData(),
        new MessageSuccess(readMessageList([item(1)])),
        new MessageLoadingData(),
        new MessageSuccess(readMessageList([item(1)])),
      ],
    ],
    [
      'later events after an error',
      { messageSchool: refused, message: [item(1)] },
      [new MessageStarted(), new MessageLoadData()],
      [
        new MessageLoading(),
        new MessageError(refused),
        new MessageLoadingData(),
        new MessageSuccess(readMessageList([item(1)])),
      ],
    ],
  ])('publishes %s', async (_, script, events, expected) => {
    const { bloc, published } = setUp(script);
    await run(bloc, events);
    // toStrictEqual also compares classes, so MessageLoading cannot pass for MessageLoadingData.
    expect(published).toStrictEqual(expected);
  });

  it('passes the search and school, null when not given', async () => {
    const { bloc, source } = setUp({ message: [] });
    await run(bloc, [
      new MessageLoadData(),
      new MessageLoadData('', null),
      new MessageLoadData('x', 3),
    ]);
    // The call text tells null from an empty string: null prints as "null", while '' leaves
    // nothing between the two spaces of "message  null".
    expect(source.calls).toEqual(['message null null', 'message  null', 'message x 3']);
  });

  // The sides are factories, so each comparison gets two separate instances and a true result
  // cannot come from identity of the states.
  it.each<[string, () => MessageState, () => MessageState, boolean]>([
    ['loadings', () => new MessageLoading(), () => new MessageLoading(), true],
    ['loading and loading data', () => new MessageLoading(), () => new MessageLoadingData(), false],
    [
      'equal lists',
      () => new MessageSuccess(readMessageList([item(1)])),
      () => new MessageSuccess(readMessageList([item(1)])),
      true,
    ],
    [
      'lists differing in a read mark',
      () => new MessageSuccess(readMessageList([item(1)])),
      () => new MessageSuccess(readMessageList([item(1, true)])),
      false,
    ],
    [
      'equal filter lists',
      () => new MessageInitial(readMessageSchools(schools)),
      () => new MessageInitial(readMessageSchools([...schools])),
      true,
    ],
    [
      'filter lists and none',
      () => new MessageInitial(readMessageSchools(schools)),
      () => new MessageInitial(readMessageSchools(null)),
      false,
    ],
    ['empties', () => new MessageEmpty(), () => new MessageEmpty(), true],
    [
      'errors of two failures',
      () => new MessageError(refused),
      () => new MessageError(new AppException(refused.message)),
      false,
    ],
  ])('compares %s', (_, a, b, isEqual) => {
    expect(a().equals(b())).toBe(isEqual);
  });

  // The first load publishes MessageLoadingData and is held. The second finds that state already
  // current, so only its list is published; when the first is released, its equal list adds
  // nothing. Two calls therefore leave two states.
  it('does not publish a reload that ends where it began', async () => {
    const { bloc, source, published } = setUp({ message: [item(1)] });
    const release = source.holdNext('message');
    const first = bloc.add(new MessageLoadData());
    await settle();
    await bloc.add(new MessageLoadData());
    release();
    await first;
    expect(source.calls).toHaveLength(2);
    expect(published).toStrictEqual([
      new MessageLoadingData(),
      new MessageSuccess(readMessageList([item(1)])),
    ]);
  });

  it('lets the list that arrives last decide, cancelling nothing', async () => {
    const { bloc, source, published } = setUp({ message: [item(1)] });
    const release = source.holdNext('message');
    const slow = bloc.add(new MessageLoadData('قدیم'));
    // The first load must reach the source here, taking the hold and the answer with item 1,
    // before the script changes to item 2.
    await settle();
    source.script.message = [item(2)];
    await bloc.add(new MessageLoadData('جدید'));
    release();
    await slow;
    // The later request answers first with item 2, then the released one replaces it with item 1:
    // arrival order decides, not request order.
    expect(published).toStrictEqual([
      new MessageLoadingData(),
      new MessageSuccess(readMessageList([item(2)])),
      new MessageSuccess(readMessageList([item(1)])),
    ]);
  });
});

describe('MessageBloc read mark', () => {
  // Brings the bloc to a loaded list, then forgets the states that led there. The array is emptied
  // in place because the subscription keeps pushing to this same one.
  async function inbox(items: ReturnType<typeof item>[]) {
    const set = setUp({ message: items });
    await set.bloc.add(new MessageLoadData());
    set.published.length = 0;
    return set;
  }

  it.each([
    ['an unread item', false],
    ['an item already read', true],
  ])('marks %s in place and publishes the same list again', async (_, isRead) => {
    const list = [item(1), item(2, isRead)];
    const { bloc, published } = await inbox(list);
    // Taken before the event, to show afterwards that the bloc kept this array and changed the
    // item inside it.
    const shown = (bloc.state as MessageSuccess).data;

    await bloc.add(new MessageReadEvent(2));

    // The same list would equal the state before it, so the MessageLoadingData between them makes
    // the second state a change. An item already read goes through the same two states.
    expect(published).toStrictEqual([
      new MessageLoadingData(),
      new MessageSuccess(readMessageList([item(1), item(2, true)])),
    ]);
    // Identity matters to the screen, which draws from the array itself: a new array would redraw
    // the whole list.
    expect((published[1] as MessageSuccess).data).toBe(shown);
    expect(shown).toEqual(readMessageList([item(1), item(2, true)]));
  });

  it('marks only the first item with the id', async () => {
    // With ids 3, 3 and 4, a mark for 3 changes the first item and leaves its duplicate unread.
    const { bloc } = await inbox([item(3), item(3), item(4)]);
    await bloc.add(new MessageReadEvent(3));
    expect((bloc.state as MessageSuccess).data).toEqual(
      readMessageList([item(3, true), item(3), item(4)]),
    );
  });

  // The event in each row brings the bloc into the state named, and the read mark is then sent
  // while it is there.
  it.each<[string, Partial<Record<Operation, unknown>>, MessageEvent]>([
    ['loading data', { message: [item(1)] }, new MessageLoadData()],
    ['empty', { message: [] }, new MessageLoadData()],
    ['failed', { message: refused }, new MessageLoadData()],
    ['the filter list', { messageSchool: schools }, new MessageStarted()],
  ])('changes and publishes nothing while the state is %s', async (name, script, event) => {
    const { bloc, source, published } = setUp(script);
    // The row's name selects the hold, so renaming "loading data" here means renaming it in the
    // table and in the last check too. The other rows get a release that does nothing.
    const release = name === 'loading data' ? source.holdNext('message') : () => undefined;
    const loading = bloc.add(event);
    await settle();
    // A copy, since published goes on growing; compared with itself it would pass whatever the
    // mark did.
    const before = [...published];
    await bloc.add(new MessageReadEvent(1));
    expect(published).toStrictEqual(before);
    release();
    await loading;
    // A mark sent before the list arrived is not remembered: item 1 comes in unread.
    if (name === 'loading data')
      expect(bloc.state).toStrictEqual(new MessageSuccess(readMessageList([item(1)])));
  });
});
