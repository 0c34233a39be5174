/*
 * Pins the redirect rule as a table of all twelve combinations. The rule takes its whole state as
 * input, so the app's own flags are not touched.
 */
import { redirect } from './redirect';

describe('redirect', () => {
  // Every combination of the internet flag, the splash flag and the kind of location.
  it.each([
    // online
    [true, false, '/', null],
    [true, false, '/home', '/'],
    [true, false, '/no-internet', '/'],
    [true, true, '/', null],
    [true, true, '/home', null],
    [true, true, '/no-internet', '/'],
    // offline
    [false, false, '/', null],
    [false, false, '/home', '/'],
    [false, false, '/no-internet', '/'],
    [false, true, '/', '/no-internet'],
    [false, true, '/home', '/no-internet'],
    [false, true, '/no-internet', null],
  ])('internet %s, splash %s: %s → %s', (hasInternet, isSplashCreated, location, target) => {
    // Null means the location is shown. Offline at "/" before the splash, the rule picks "/" but
    // reports null, as a target equal to the location is no redirect.
    expect(redirect({ location, hasInternet, isSplashCreated })).toBe(target);
  });

  // Only "/" and "/no-internet" are special to the rule, so even /nowhere takes the same branches
  // as /home.
  it.each(['/intro', '/auth/otp', '/toSchool', '/checkPermission', '/nowhere'])(
    'treats %s like any other location',
    (location) => {
      expect(redirect({ location, hasInternet: true, isSplashCreated: false })).toBe('/');
      expect(redirect({ location, hasInternet: true, isSplashCreated: true })).toBeNull();
      expect(redirect({ location, hasInternet: false, isSplashCreated: true })).toBe(
        '/no-internet',
      );
    },
  );
});
