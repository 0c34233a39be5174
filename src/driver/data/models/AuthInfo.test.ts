/*
 * Checks which sign-in answers become an `AuthInfo` and which fail: names may be missing or null,
 * tokens may not.
 */
import { ErrorMapper } from '@/services/ErrorMapper';

import { AuthInfo } from './AuthInfo';

describe('AuthInfo.fromJson', () => {
  it('reads the tokens and names, with "" for a missing or null name', () => {
    expect(
      AuthInfo.fromJson({ token: 't', refreshToken: 'r', firstName: 'علی', lastName: null }),
    ).toEqual(new AuthInfo('t', 'r', 'علی', ''));
  });

  it.each([
    ['no token', { refreshToken: 'r' }],
    ['a null refresh token', { token: 't', refreshToken: null }],
    ['a numeric token', { token: 5, refreshToken: 'r' }],
    ['a numeric first name', { token: 't', refreshToken: 'r', firstName: 1 }],
    ['a list instead of a map', []],
    ['no data at all', undefined],
  ])('fails with the unexpected-error message on %s', (_, data) => {
    let failure: unknown;
    try {
      AuthInfo.fromJson(data);
    } catch (error) {
      failure = error;
    }
    // Comparing the mapped message, not the error's class, holds a wrong key and a wrong whole
    // answer to the same text for the driver.
    expect(ErrorMapper.map(failure).message).toBe('خطای غیرمنتظره');
  });
});
