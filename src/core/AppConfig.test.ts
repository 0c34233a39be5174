/*
 * Checks how the server base address is resolved and how the media address is built on it.
 * `resolveBaseUrl` is fed pairs of configured value and page origin, compared with an exact
 * address or a thrown `ConfigurationError`. The last test goes through the static state of
 * `AppConfig`, which keeps its value after the test ends.
 */
import { AppConfig, ConfigurationError, resolveBaseUrl } from './AppConfig';

describe('resolveBaseUrl', () => {
  it.each([
    [
      'a configured HTTPS address gains its final slash',
      'https://api.example.ir/driver',
      undefined,
      'https://api.example.ir/driver/',
    ],
    [
      'a configured address keeps its final slash',
      'https://api.example.ir/',
      undefined,
      'https://api.example.ir/',
    ],
    [
      'plain HTTP is allowed on loopback',
      'http://127.0.0.1:8080/api/',
      undefined,
      'http://127.0.0.1:8080/api/',
    ],
    [
      'localhost counts as loopback',
      'http://localhost:8080/api',
      undefined,
      'http://localhost:8080/api/',
    ],
    [
      'the page origin is used when nothing is configured',
      undefined,
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/api/',
    ],
    [
      'a blank setting counts as none',
      '  ',
      'https://app.example.ir',
      'https://app.example.ir/api/',
    ],
  ])('%s', (_, configured, origin, expected) => {
    expect(resolveBaseUrl(configured, origin)).toBe(expected);
  });

  // The rows fail at different checks, in order: the HTTPS rule, URL parsing, the query check and
  // the empty address.
  it.each([
    ['plain HTTP to another host', 'http://api.example.ir/', undefined],
    ['a relative address', 'api/', undefined],
    ['an address with a query', 'https://api.example.ir/?x=1', undefined],
    ['nothing at all on a phone', undefined, undefined],
  ])('refuses %s with a clear message', (_, configured, origin) => {
    expect(() => resolveBaseUrl(configured, origin)).toThrow(ConfigurationError);
  });
});

describe('AppConfig.apiMediaUrl', () => {
  it('appends the media path directly to the base address', () => {
    // Setting the base address also drops the cached media address, so the getter below builds it
    // from this value.
    AppConfig.setBaseUrl('https://api.example.ir/');
    expect(AppConfig.apiMediaUrl).toBe(
      'https://api.example.ir/Api/V1/Common/DownloadMedia?keyMedia=',
    );
  });
});
