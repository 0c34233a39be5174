/*
 * Checks the message list, its filters and the read mark over HTTP, and the text folding by direct
 * calls. One server and its seeded messages serve all the tests without a reset. Message 1
 * therefore stays read once the detail test has fetched it, and the tests that count unread
 * messages depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DRIVER_2, TestServer, dataOf, refusalOf, sortedKeys } from '../testing/harness';
import { foldForSearch } from './messageRoutes';

const D = '/api/V1/Driver/';
type Row = Record<string, unknown>;

/**
 * Persian letters and spaces have to be percent-encoded before they go into a query string.
 */
const q = (text: string) => encodeURIComponent(text);

describe('messages', () => {
  let server: TestServer;
  let token: string;
  let otherToken: string;

  before(async () => {
    server = await TestServer.start();
    token = await server.signIn();
    otherToken = await server.signIn(DRIVER_2);
  });
  after(() => server.close());

  // The query is passed on as written, so a test can send keys without "=" as well as empty
  // values.
  const messages = async (rawQuery: string) =>
    dataOf<Row[]>(await server.get(`${D}Message?${rawQuery}`, token));
  const unread = async (as = token) =>
    dataOf<{ notRead: number }>(await server.get(`${D}MessageNotRead`, as)).notRead;

  it('lists the schools that sent messages, and the message items with their keys', async () => {
    const schools = dataOf<Row[]>(await server.get(`${D}MessageSchool`, token));
    assert.deepEqual(
      schools.map((s) => [sortedKeys(s), s.id]),
      [
        [['id', 'schoolName'], 1],
        [['id', 'schoolName'], 2],
      ],
    );
    const items = await messages('search&schoolId');
    for (const item of items) {
      assert.deepEqual(sortedKeys(item), [
        'description',
        'id',
        'insertDate',
        'isRead',
        'schoolId',
        'schoolLogo',
        'schoolName',
        'title',
      ]);
      assert.match(String(item.insertDate), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    const dates = items.map((item) => String(item.insertDate));
    // Fixed-width date-times sort as text in time order, so this proves newest first. The copy is
    // needed because `sort` and `reverse` work in place and would alter the list under test.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Both states must occur, or a flag stuck at one value would go unnoticed.
    assert.ok(items.some((item) => item.isRead) && items.some((item) => !item.isRead));
  });

  it('filters by search text and school, treating bare and empty keys as no filter', async () => {
    // Ids in the order of the list, newest first. A filter may drop entries but must not reorder
    // them, so 2, 5, 3 is right for the non-joiner case.
    const all = [1, 2, 4, 5, 3, 6];
    const cases: [string, string, number[]][] = [
      ['bare keys', 'search&schoolId', all],
      ['empty search, bare school', 'search=&schoolId', all],
      ['both empty', 'search=&schoolId=', all],
      ['no keys at all', '', all],
      ['search text', `search=${q('تغییر')}&schoolId`, [1, 5]],
      ['search text and school', `search=${q('تغییر')}&schoolId=2`, [5]],
      ['school only', 'search&schoolId=1', [1, 2, 3]],
      ['space for a non-joiner', `search=${q('دانش آموز')}&schoolId`, [2, 5, 3]],
      ['Arabic yeh', `search=${q('تغيير')}&schoolId`, [1, 5]],
      ['school name', `search=${q('دبیرستان')}&schoolId`, [4, 5, 6]],
      ['blank search', `search=${q('   ')}&schoolId`, all],
      ['nothing found', `search=${q('هیچ چیز')}&schoolId`, []],
    ];
    for (const [name, rawQuery, ids] of cases) {
      const items = await messages(rawQuery);
      assert.deepEqual(
        items.map((item) => item.id),
        ids,
        name,
      );
    }
  });

  it('refuses a school filter that is not a number or not the driver’s', async () => {
    // School 3 exists but is served only by the other driver, so it is answered as not found
    // rather than as a malformed value.
    const cases: [string, number][] = [
      ['search&schoolId=abc', 400],
      ['search&schoolId=3', 404],
    ];
    for (const [rawQuery, status] of cases) {
      const answer = await server.get(`${D}Message?${rawQuery}`, token);
      assert.equal(answer.status, status, rawQuery);
      refusalOf(answer);
    }
  });

  it('marks a message read when its detail is fetched, lowering the unread count once', async () => {
    // Relies on no earlier test having opened a message.
    assert.equal(await unread(), 3);
    const detail = dataOf<Row>(await server.get(`${D}MessageSelectWithId?messageId=1`, token));
    assert.equal(detail.title, 'تغییر ساعت تعطیلی');
    assert.equal(typeof detail.description, 'string');
    assert.equal(detail.isRead, true);
    assert.equal(await unread(), 2);
    // Fetching a message that is already read must succeed again and leave the count at 2.
    dataOf(await server.get(`${D}MessageSelectWithId?messageId=1`, token));
    assert.equal(await unread(), 2);
    const listed = (await messages('search&schoolId')).find((item) => item.id === 1);
    assert.equal(listed?.isRead, true);
  });

  it('refuses unknown and foreign message ids without marking anything', async () => {
    // The count is the other driver's, because message 8 is his: an update that ignored the owner
    // would show up there. Inside this test the name hides the `before` hook.
    const before = await unread(otherToken);
    const cases: [string, number][] = [
      ['', 400],
      ['?messageId=abc', 400],
      ['?messageId=999', 404],
      ['?messageId=8', 404], // driver 2's message
    ];
    for (const [query, status] of cases) {
      const answer = await server.get(`${D}MessageSelectWithId${query}`, token);
      assert.equal(answer.status, status, query);
      refusalOf(answer);
    }
    assert.equal(await unread(otherToken), before);
  });

  it('folds Persian spelling variants for matching', () => {
    // In turn: a non-joiner becomes a space, Arabic yeh and kaf become their Persian letters, and
    // outer spaces, repeated spaces and capitals go.
    const cases: [string, string][] = [
      ['دانش\u200cآموز', 'دانش آموز'],
      ['علي', 'علی'],
      ['كلاس', 'کلاس'],
      ['  Hello   World ', 'hello world'],
    ];
    for (const [text, folded] of cases) assert.equal(foldForSearch(text), folded);
  });
});
