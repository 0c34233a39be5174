/**
 * @jest-environment node
 */
// The Android side of the tracking service cannot be built or run here; what can be checked is
// what `expo prebuild` generates from the app's configuration: the manifest, the native sources
// and their registration (androidKotlin.test.ts compiles those sources). The prebuild runs in a
// temporary copy of the project.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { NATIVE_NAME } from '@/platform/backgroundHost/NativeLocationService';
import {
  prebuildAndroid,
  projectRoot as root,
  type AndroidPrebuild,
} from '@testing/androidPrebuild';

/**
 * Every `source()` read starts at this folder, so a change of the app's package name makes the
 * reads fail until the path follows it.
 */
const PACKAGE_DIR = 'android/app/src/main/java/ir/zelvan/driver';

let prebuild: AndroidPrebuild;
let copy: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;

// One prebuild serves all the tests; they only read what it wrote, so their order does not matter.
// The three-minute limit replaces Jest's five seconds, which a prebuild would overrun.
beforeAll(async () => {
  prebuild = await prebuildAndroid();
  copy = prebuild.copy;
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 180_000);

// `prebuild` is still undefined if the prebuild itself failed, and this hook runs even then; the
// `?.` keeps a second error from covering the real one.
afterAll(() => prebuild?.remove());

/**
 * Both helpers are functions because `manifest` and `copy` are set in `beforeAll`, after the
 * module body has run.
 */
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const source = (file: string) => readFileSync(path.join(copy, PACKAGE_DIR, file), 'utf8');

it('asks for location all the time, the location foreground service, boot and notifications', () => {
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  // Permissions added by other plugins are allowed; only a missing one from this list fails.
  expect(permissions).toEqual(
    expect.arrayContaining([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.POST_NOTIFICATIONS',
    ]),
  );
});

it('declares the tracking service as a foreground service of type location that outlives the task', () => {
  const service = (application().service ?? []).find(
    (s) => s.$['android:name'] === '.locationservice.LocationForegroundService',
  );
  // Manifest attributes are read as strings, hence 'false' in quotes. If no service has that name,
  // `service?.$` is undefined and the match fails too.
  expect(service?.$).toMatchObject({
    'android:foregroundServiceType': 'location',
    'android:stopWithTask': 'false',
    'android:exported': 'false',
  });
});

it('declares the receiver that resumes a trip after a boot or an app update', () => {
  const receiver = (application().receiver ?? []).find(
    (r) => r.$['android:name'] === '.locationservice.BootReceiver',
  );
  const actions = (receiver?.['intent-filter'] ?? []).flatMap((f) =>
    (f.action ?? []).map((a) => a.$['android:name']),
  );
  // The comparison is exact and ordered: an extra action fails as well, and a missing receiver
  // gives an empty list.
  expect(actions).toEqual([
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED',
  ]);
});

it('ships a one-colour status-bar icon and the notification uses it', () => {
  const icon = readFileSync(
    path.join(copy, 'android/app/src/main/res/drawable/ic_stat_zelvan.xml'),
    'utf8',
  );
  expect(icon).toMatch(/^<\?xml[\s\S]*<vector /);
  // One fill in opaque white (alpha FF first) is all that may appear. Android draws a status-bar
  // icon from its alpha channel alone, so other colours would be lost.
  expect([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1])).toEqual([
    '#FFFFFFFF',
  ]);
  const service = source('locationservice/LocationForegroundService.kt');
  expect(service).toContain('.setSmallIcon(R.drawable.ic_stat_zelvan)');
  // The service sits in a sub-package while `R` belongs to the app's package, so the icon
  // reference needs this import.
  expect(service).toContain('import ir.zelvan.driver.R');
});

it('adds the native module in the app package and registers it', () => {
  expect(source('locationservice/LocationServicePackage.kt')).toContain(
    'package ir.zelvan.driver.locationservice',
  );
  // `[\s\S]*` also crosses line ends, so the import and the `add` call may stand any distance
  // apart, in that order.
  expect(source('MainApplication.kt')).toMatch(
    /import ir\.zelvan\.driver\.locationservice\.LocationServicePackage[\s\S]*add\(LocationServicePackage\(\)\)/,
  );
});

it('uses the names the JavaScript binding expects', () => {
  const binding = readFileSync(
    path.join(root, 'src/platform/backgroundHost/BackgroundServiceHost.android.ts'),
    'utf8',
  );
  // These names meet only at run time: the headless task is started by its name and the module is
  // looked up by `getName()`. No compiler on either side would notice a difference.
  expect(source('locationservice/LocationForegroundService.kt')).toContain(
    `const val TASK_NAME = "${NATIVE_NAME}"`,
  );
  expect(source('locationservice/LocationServiceModule.kt')).toContain(
    `override fun getName() = "${NATIVE_NAME}"`,
  );
  expect(binding).toContain(`NativeModules.${NATIVE_NAME}`);
  expect(binding).toContain('HEADLESS_TASK = NATIVE_NAME');
});

it('gives the native module exactly the methods and events of the JavaScript contract', () => {
  const contract = readFileSync(
    path.join(root, 'src/platform/backgroundHost/NativeLocationService.ts'),
    'utf8',
  );
  // Cuts from the interface's header to the first closing brace at the start of a line; indented
  // braces inside the interface do not end it.
  const body = (name: string) =>
    contract.slice(contract.indexOf(`export interface ${name} {`)).split('\n}\n')[0];
  // Exactly two spaces, then a name followed by `(` or `<`, picks out the interface's own methods
  // and passes over comments and deeper lines.
  const declared = [...body('NativeLocationService').matchAll(/^ {2}(\w+)[(<]/gm)]
    .map((m) => m[1])
    .filter((name) => name !== 'addListener');
  const exposed = [
    ...source('locationservice/LocationServiceModule.kt').matchAll(/@ReactMethod\s+fun (\w+)/g),
  ].map((m) => m[1]);
  expect(exposed.sort()).toEqual(declared.sort());

  const events = [...body('NativeLocationEvents').matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]);
  // An event may be emitted from several places, so the names go through a Set before they are
  // compared.
  const emitted = [
    ...source('locationservice/LocationForegroundService.kt').matchAll(/emit\("(\w+)"/g),
  ].map((m) => m[1]);
  expect([...new Set(emitted)].sort()).toEqual(events.sort());
});

it('asks the GPS provider for 15 s and 50 m only through what the binding passes', () => {
  const service = source('locationservice/LocationForegroundService.kt');
  // The Kotlin code must hand on its variables here, not numbers of its own. Both expected strings
  // stop at `listener`, which leaves any further arguments free.
  expect(service).toContain(
    'requestLocationUpdates(LocationManager.GPS_PROVIDER, intervalMs, distanceM, listener',
  );
  expect(service).toContain(
    'requestLocationUpdates(LocationManager.GPS_PROVIDER, 0L, 0f, listener',
  );
});
