/**
 * @jest-environment node
 */
import { startStandin, type Standin } from '@testing/standin';
import { signedInClient } from '@testing/appContext';

import { AppConfig } from '@/core/AppConfig';
import { AppException } from '@/services/AppException';
import { NetworkService } from '@/services/NetworkService';

import { HomeDataSource } from './HomeDataSource';
import { MessageDataSource } from './MessageDataSource';

const API = '/api/V1/Driver/';
/**
 * The zero-width non-joiner, written as an escape because it can't be seen in the source. The
 * seeded messages hold it where a search has a space.
 */
const ZWNJ = '\u200c';

let standin: Standin;
let messages: MessageDataSource;
let home: HomeDataSource;

// One server serves every test here. Its address is known only once it has started, so the base
// URL is set after that.
beforeAll(async () => {
  standin = await startStandin();
  AppConfig.setBaseUrl(standin.baseUrl);
}, 30_000);

afterAll(() => standin.stop());

// The reset comes before the sign-in, so each test gets fresh data and a client signed in against
// it. The request log is cleared last, because some tests compare the whole log and expect only
// their own calls in it.
beforeEach(async () => {
  NetworkService.hasInternetNotifier.value = true;
  await standin.reset();
  const client = await signedInClient(await standin.signIn());
  messages = new MessageDataSource(client);
  home = new HomeDataSource(client);
  await standin.clearRequests();
});

describe('MessageDataSource over HTTP', () => {
  it('lists the schools that sent the driver messages', async () => {
    const schools = await messages.messageSchool();
    expect(schools).toEqual({
      filters: [
        { id: 1, schoolName: expect.any(String) },
        { id: 2, schoolName: expect.any(String) },
      ],
      listed: 2,
    });
    // The whole log is compared, so a second request or a stray query parameter would fail here
    // too.
    expect((await standin.requests()).map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', `${API}MessageSchool`, ''],
    ]);
  });

  // These rows pin how the filters look on the wire. A null goes as the bare key and an empty
  // search as "search=", so the two stay distinct. In the encoded row a space becomes %20, and "&"
  // and "=" become %26 and %3D, so typed text can't split the query.
  it.each<[string, string | null, number | null, string]>([
    ['no search and no school as bare keys', null, null, 'search&schoolId'],
    ['an empty search as "search="', '', null, 'search=&schoolId'],
    ['a school with no search', null, 2, 'search&schoolId=2'],
    [
      'Persian text URL-encoded as a query component',
      'آ ب&=',
      1,
      'search=%D8%A2%20%D8%A8%26%3D&schoolId=1',
    ],
  ])('sends %s', async (_, search, schoolId, rawQuery) => {
    await messages.message(search, schoolId);
    const sent = await standin.requests();
    expect(sent.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', `${API}Message`, rawQuery],
    ]);
  });

  // The ids are compared in order, so these rows check the server's sorting as well as its
  // filtering. For example, school 2 keeps 4, 5 and 6 of the full list 1, 2, 4, 5, 3, 6.
  it.each<[string, string | null, number | null, number[]]>([
    ['every message, newest first', null, null, [1, 2, 4, 5, 3, 6]],
    ['one school', '', 2, [4, 5, 6]],
    ['a search across the ZWNJ', 'دانش آموز', null, [2, 5, 3]],
    ['a search within one school', 'دانش آموز', 1, [2, 3]],
    ['a search that finds nothing', 'هیچ', null, []],
  ])('answers %s', async (_, search, schoolId, ids) => {
    const found = await messages.message(search, schoolId);
    expect(found.map((m) => m.id)).toEqual(ids);
    if (schoolId !== null) {
      // The views carry the sender's name: every message is from the school asked for.
      const { filters } = (await messages.messageSchool())!;
      const name = filters.find((s) => s.id === schoolId)!.schoolName;
      expect(found.every((m) => m.schoolName === name)).toBe(true);
    }
    // Null and the empty search both skip this check. A search typed with a space must find text
    // holding the non-joiner instead, and replacing the first space is enough since no search here
    // has two.
    if (search) {
      const word = search.replace(' ', ZWNJ);
      expect(found.every((m) => JSON.stringify(m).includes(word))).toBe(true);
    }
  });

  it('fetches a detail by id and thereby marks it read on the server', async () => {
    // Listing marks nothing as read: the count is still 3 after this call, and only fetching the
    // detail brings it to 2.
    const unread = (await messages.message(null, null)).find((m) => !m.isRead)!;
    expect(await home.messageNotRead()).toEqual({ notRead: 3 });

    const detail = await messages.messageSelectWithId(unread.id!);

    expect(detail).toEqual({ title: unread.title, description: expect.any(String) });
    expect(await home.messageNotRead()).toEqual({ notRead: 2 });
    const listed = (await messages.message(null, null)).find((m) => m.id === unread.id);
    expect(listed?.isRead).toBe(true);
    const sent = await standin.requests();
    // Other calls are in the log by now, so the detail request is looked for among them instead of
    // comparing the whole log.
    expect(sent).toContainEqual(
      expect.objectContaining({
        method: 'GET',
        path: `${API}MessageSelectWithId`,
        rawQuery: `messageId=${unread.id}`,
      }),
    );
  });

  it.each<[string, (source: MessageDataSource) => Promise<unknown>, string]>([
    ['messageSchool', (s) => s.messageSchool(), 'MessageSchool'],
    ['message', (s) => s.message(null, null), 'Message'],
    ['messageSelectWithId', (s) => s.messageSelectWithId(1), 'MessageSelectWithId'],
  ])('%s shows the server refusal as its message', async (_, call, path) => {
    await standin.fault({ path: `${API}${path}`, refusal: { code: 9, message: 'پیام یافت نشد' } });
    // The rejection is turned into a value. Should the call succeed, its answer lands here instead
    // and fails the instance check.
    const failure = await call(messages).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: 'پیام یافت نشد', code: 9 });
  });

  it("refuses another driver's message", async () => {
    // Id 7 is not among the ids 1 to 6 that the unfiltered list gives this driver.
    const failure = await messages.messageSelectWithId(7).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
  });
});
