/*
 * Checks which address a phone number or a map position is turned into, and which input opens
 * nothing. Each test gets a new fake launcher, put into the service's static field beforehand, and
 * reads back from `opened` the address and whether it went out as external. The last test makes
 * the launch fail and redirects the log to see where the error ends up.
 */
import { setLogSink } from '@/core/log';
import { FakeLauncher } from '@testing/platform/FakeLauncher';

import { AppLuncherService } from './AppLuncherService';

let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  // The service keeps its launcher in a static field, so without a new one here `opened` and
  // `failure` would carry over into the next test.
  AppLuncherService.launcher = launcher;
});

describe('AppLuncherService.call', () => {
  it.each([
    ['puts "0" in front of a number without it', '9121234567', 'tel:09121234567'],
    ['dials a number with its "0" unchanged', '09121234567', 'tel:09121234567'],
    ['cannot be turned into another address', '912;ext=1?x=y#z', 'tel:0912%3Bext%3D1%3Fx%3Dy%23z'],
  ])('%s', async (_, phone, url) => {
    await AppLuncherService.call(phone);
    expect(launcher.opened).toEqual([{ url, external: false }]);
  });

  it('opens nothing for an empty number', async () => {
    await AppLuncherService.call('');
    expect(launcher.opened).toEqual([]);
  });
});

describe('AppLuncherService.geoLocation', () => {
  it.each([
    ['opens the position in a maps app', '35.7', '51.4', 'geo:35.7,51.4'],
    [
      'keeps a value with separators inside its own part',
      '35.7,0',
      '51.4?q=x',
      'geo:35.7%2C0,51.4%3Fq%3Dx',
    ],
  ])('%s', async (_, latitude, longitude, url) => {
    await AppLuncherService.geoLocation(latitude, longitude);
    expect(launcher.opened).toEqual([{ url, external: true }]);
  });

  it.each([
    ['', '51.4'],
    ['35.7', ''],
  ])('opens nothing when a coordinate is missing (%j, %j)', async (latitude, longitude) => {
    await AppLuncherService.geoLocation(latitude, longitude);
    expect(launcher.opened).toEqual([]);
  });
});

it('a launch that fails goes to the debug log and does not reach the caller', async () => {
  launcher.failure = new Error('No activity found to handle Intent');
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  await expect(AppLuncherService.call('0912')).resolves.toBeUndefined();
  // Restored ahead of the check on `lines`, so a mismatch there does not leave the log redirected.
  restore();
  expect(lines).toEqual([expect.stringContaining('No activity found')]);
});
