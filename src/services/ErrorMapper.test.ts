/*
 * Pins both steps of the error path: an error from axios becomes a `TransportFailure` with a kind,
 * and whatever was caught becomes an `AppException` with a Persian message. The mapper tests build
 * their transport failures directly, so they do not depend on the axios conversion, which the
 * second group checks by error code and status.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppException } from './AppException';
import { ErrorMapper } from './ErrorMapper';
import { TransportFailure, type TransportFailureKind } from './TransportFailure';
import { toTransportFailure } from './toTransportFailure';

/**
 * Shared by the fake responses and the axios errors, whose types ask for a request config; the
 * cast covers the fields left out.
 */
const config = {
  headers: new AxiosHeaders(),
  url: 'V1/Driver/SchoolStatus',
} as InternalAxiosRequestConfig;
const failure = (
  kind: TransportFailureKind,
  extra: Partial<ConstructorParameters<typeof TransportFailure>[0]> = {},
) => new TransportFailure({ kind, ...extra });

describe('ErrorMapper.map', () => {
  it.each([
    ['connectionTimeout', 'اتصال به سرور برقرار نشد'],
    ['sendTimeout', 'ارسال درخواست طول کشید'],
    ['receiveTimeout', 'پاسخ سرور دیر رسید'],
    ['badCertificate', 'خطای ناشناخته شبکه'],
    ['cancel', 'درخواست لغو شد'],
    ['connectionError', 'اینترنت شما قطع است'],
    ['transformTimeout', 'تبدیل پاسخ طول کشید'],
    ['unknown', 'خطای شبکه'],
  ] as const)('maps %s to its message without a code', (kind, message) => {
    expect(ErrorMapper.map(failure(kind))).toEqual(
      expect.objectContaining({ message, code: undefined }),
    );
  });

  it('carries the status of a bad response, or none without a response', () => {
    const response = { status: 503, data: {}, headers: {}, statusText: '', config };
    expect(ErrorMapper.map(failure('badResponse', { response }))).toMatchObject({
      message: 'خطای سرور',
      code: 503,
    });
    // With no response there is no status to read, so the message stays the same and the code is
    // absent.
    expect(ErrorMapper.map(failure('badResponse'))).toMatchObject({
      message: 'خطای سرور',
      code: undefined,
    });
  });

  it('tells a socket-level cause from the offline guard among unknown failures', () => {
    // The mapper asks for both `code` and `syscall` as text; with either one missing this error
    // would get the general network message instead.
    const socket = Object.assign(new Error('connect ECONNREFUSED'), {
      code: 'ECONNREFUSED',
      syscall: 'connect',
    });
    expect(ErrorMapper.map(failure('unknown', { cause: socket })).message).toBe(
      'اینترنت شما قطع است',
    );
    // A plain string is not an `Error`, so it fails the socket check and ends at the general
    // network message, although its text speaks of the internet.
    expect(ErrorMapper.map(failure('unknown', { cause: 'NO_INTERNET' })).message).toBe('خطای شبکه');
  });

  it('returns an AppException, bare or wrapped by the client, as the very same object', () => {
    const original = new AppException('کد اشتباه است', 7);
    // `toBe` asks for the same object, not an equal one, so the message and the code 7 arrive
    // untouched.
    expect(ErrorMapper.map(original)).toBe(original);
    expect(ErrorMapper.map(failure('unknown', { cause: original }))).toBe(original);
  });

  it.each([
    ['a type error', new TypeError('x is undefined')],
    ['a plain value', 42],
    ['nothing', undefined],
  ])('maps %s to the unexpected-error message', (_, value) => {
    expect(ErrorMapper.map(value)).toMatchObject({ message: 'خطای غیرمنتظره', code: undefined });
  });

  it('writes its text form with "null" for an absent code', () => {
    expect(String(new AppException('خطای شبکه'))).toBe(
      'AppException(code: null, message: خطای شبکه)',
    );
    expect(String(new AppException('خطای سرور', 500))).toBe(
      'AppException(code: 500, message: خطای سرور)',
    );
  });
});

describe('toTransportFailure', () => {
  // Leaving out the status leaves out the response as well, as when no answer came back; only the
  // code is then left to tell the kind.
  const axiosError = (code: string, status?: number) =>
    new AxiosError(
      'failed',
      code,
      config,
      {},
      status === undefined ? undefined : { status, data: {}, headers: {}, statusText: '', config },
    );

  // The code alone does not settle the kind: ERR_BAD_RESPONSE is `badResponse` with status 500 but
  // `unknown` with 200, where the server did answer and only the body was unreadable.
  it.each([
    ['an axios timeout', axiosError('ECONNABORTED'), 'receiveTimeout'],
    ['a clarified timeout', axiosError('ETIMEDOUT'), 'receiveTimeout'],
    ['a browser network error', axiosError('ERR_NETWORK'), 'connectionError'],
    ['a refused connection in Node', axiosError('ECONNREFUSED'), 'connectionError'],
    ['a dropped connection in Node', axiosError('ECONNRESET'), 'connectionError'],
    ['a cancelled request', axiosError('ERR_CANCELED'), 'cancel'],
    ['a certificate error', axiosError('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a 500', axiosError('ERR_BAD_RESPONSE', 500), 'badResponse'],
    ['a 401', axiosError('ERR_BAD_REQUEST', 401), 'badResponse'],
    ['a 200 whose body is not JSON', axiosError('ERR_BAD_RESPONSE', 200), 'unknown'],
    ['something that is not an HTTP error', new Error('boom'), 'unknown'],
  ])('turns %s into %s', (_, error, kind) => {
    expect(toTransportFailure(error).kind).toBe(kind);
  });
});
