import { readMessageList, readMessageSchools } from './messageViews';

const record = (id: unknown, overrides: Record<string, unknown> = {}) => ({
  id,
  schoolName: 'دبستان',
  title: 'عنوان',
  description: 'متن',
  insertDate: '2024-05-12T08:10:00',
  isRead: false,
  schoolLogo: null,
  ...overrides,
});

describe('readMessageList', () => {
  it.each<[string, unknown, string[]]>([
    ['ids as keys', [record(1), record(2)], ['1', '2']],
    [
      'a repeated id counted',
      [record(3), record(3), record(4), record(3)],
      ['3', '3#2', '4', '3#3'],
    ],
    [
      'the place of an item without an integer id',
      [record(null), record('5'), record(5)],
      ['@0', '@1', '5'],
    ],
  ])('keys every item apart: %s', (_, data, keys) => {
    expect(readMessageList(data).map((item) => item.key)).toEqual(keys);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty list', []],
    ['a text', 'پیام'],
    ['a map', { id: 1 }],
  ])('reads %s as no message', (_, data) => {
    expect(readMessageList(data)).toEqual([]);
  });

  it('reads a record into what the inbox shows', () => {
    expect(readMessageList([record(7, { isRead: true })])).toEqual([
      {
        key: '7',
        id: 7,
        schoolName: 'دبستان',
        title: 'عنوان',
        description: 'متن',
        time: '۰۸:۱۰',
        date: '۱۴۰۳/۰۲/۲۳',
        isRead: true,
        schoolLogo: '',
      },
    ]);
  });

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a read mark that is not true as unread', { isRead: 'true' }, { isRead: false }],
    ['an unreadable date as no time and date', { insertDate: 'دیروز' }, { time: '', date: '' }],
    ['a number title as its text', { title: 12 }, { title: '12' }],
    ['a missing name as empty', { schoolName: undefined }, { schoolName: '' }],
  ])('reads %s', (_, overrides, expected) => {
    expect(readMessageList([record(1, overrides)])[0]).toMatchObject(expected);
  });
});

describe('readMessageSchools', () => {
  it('keeps the schools that can filter and counts every element listed', () => {
    expect(
      readMessageSchools([
        { id: 1, schoolName: 'دبستان' },
        { id: '2', schoolName: 'دبیرستان' },
        null,
      ]),
    ).toEqual({ filters: [{ id: 1, schoolName: 'دبستان' }], listed: 3 });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a map', { id: 1 }],
  ])('reads %s as no list', (_, data) => {
    expect(readMessageSchools(data)).toBeNull();
  });
});
