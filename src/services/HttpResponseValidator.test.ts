/*
 * Fixes which answers count as a success and what a refused one is turned into. The first table
 * lists answers that must pass without a throw, the second pairs each refusal with the message and
 * code it has to carry.
 */
import { AppException } from './AppException';
import { HttpResponseValidator } from './HttpResponseValidator';

/**
 * Without an argument the `errors` key is left out altogether, which keeps a body lacking it apart
 * from one with an empty list.
 */
const refused = (errors?: unknown) => ({
  success: false,
  ...(errors === undefined ? {} : { errors }),
});

describe('HttpResponseValidator.validateResponse', () => {
  it.each([
    ['an envelope with success true', 200, { success: true, errors: [], data: 1 }],
    ['"success" holding the text false', 200, { success: 'false', errors: [] }],
    ['"success" absent', 200, { data: [] }],
    ['a JSON list as the body', 200, [1, 2]],
    ['a body that is not an object', 200, 'ok'],
  ])('accepts %s', (_, status, data) => {
    expect(() => HttpResponseValidator.validateResponse({ status, data })).not.toThrow();
  });

  // Message and code fall back separately: a blank message with code 12 gives the general server
  // text and keeps 12, while the text code "12" is dropped and its message stays.
  it.each([
    ['status 204', 204, {}, 'خطای ارتباط با سرور', 204],
    ['no status at all', undefined, {}, 'خطای ارتباط با سرور', 0],
    ['code 12 with a blank message', 200, refused([{ code: 12, message: '   ' }]), 'خطای سرور', 12],
    [
      'a text code with a message',
      200,
      refused([{ code: '12', message: 'شماره نامعتبر' }]),
      'شماره نامعتبر',
      undefined,
    ],
    [
      'a code and a message',
      200,
      refused([{ code: 7, message: 'کد اشتباه است' }]),
      'کد اشتباه است',
      7,
    ],
    ['a number as message', 200, refused([{ message: 404 }]), '404', undefined],
    ['no errors', 200, refused(), 'عملیات ناموفق بود', undefined],
    ['an empty errors list', 200, refused([]), 'عملیات ناموفق بود', undefined],
    [
      'a non-object first error',
      200,
      refused(['x', { code: 3, message: 'دوم' }]),
      'عملیات ناموفق بود',
      undefined,
    ],
    [
      'a null message and no code',
      200,
      refused([{ message: null }]),
      'عملیات ناموفق بود',
      undefined,
    ],
    [
      'a fractional code and no message',
      200,
      refused([{ code: 1.5 }]),
      'عملیات ناموفق بود',
      undefined,
    ],
  ])('refuses %s', (_, status, data, message, code) => {
    // Stays undefined when nothing is thrown, so a wrongly accepted answer fails the type check
    // below.
    let thrown: unknown;
    try {
      HttpResponseValidator.validateResponse({ status, data });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AppException);
    expect(thrown).toMatchObject({ message, code });
  });
});
