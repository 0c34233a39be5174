// Adds the background tracking service to the Android project: its permissions, the foreground
// service of type location and the boot and update receiver in the app's manifest, the small
// native module (Kotlin, in plugins/locationService/), its status-bar icon and its registration in
// MainApplication.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

const SOURCES = path.join(path.dirname(module.filename), 'locationService');
/**
 * The leading dot makes Android resolve the class against the app's namespace, so both names must
 * agree with the `locationservice` folder and package that withSources fills.
 */
const SERVICE = '.locationservice.LocationForegroundService';
const RECEIVER = '.locationservice.BootReceiver';

function withComponents(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // An entry of the same name is dropped before the new one is pushed, so running prebuild over
    // an existing android folder leaves one declaration; other services stay as they are.
    application.service = (application.service ?? []).filter(
      (s) => s.$['android:name'] !== SERVICE,
    );
    // With stopWithTask false the service outlives the app being swiped from the recent list. The
    // location type goes with FOREGROUND_SERVICE_LOCATION in PERMISSIONS.
    application.service.push({
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'location',
        'android:stopWithTask': 'false',
      },
    });
    application.receiver = (application.receiver ?? []).filter(
      (r) => r.$['android:name'] !== RECEIVER,
    );
    // Not exported still works here: both actions are broadcast by the system itself.
    application.receiver.push({
      $: { 'android:name': RECEIVER, 'android:exported': 'false' },
      'intent-filter': [
        {
          action: [
            { $: { 'android:name': 'android.intent.action.BOOT_COMPLETED' } },
            // An app update during a trip resumes it like a boot.
            { $: { 'android:name': 'android.intent.action.MY_PACKAGE_REPLACED' } },
          ],
        },
      ],
    });
    return mod;
  });
}

function withSources(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = AndroidConfig.Package.getPackage(mod);
      if (!packageName) throw new Error('withLocationService: android.package is not set');
      // The package name becomes the folder path: com.example.app gives
      // app/src/main/java/com/example/app/locationservice.
      const target = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'locationservice',
      );
      fs.mkdirSync(target, { recursive: true });
      // Each run overwrites the copies, so edits belong in plugins/locationService, not in the
      // android folder. Only .kt files directly in that folder are taken.
      for (const file of fs.readdirSync(SOURCES).filter((f) => f.endsWith('.kt'))) {
        const text = fs.readFileSync(path.join(SOURCES, file), 'utf8');
        fs.writeFileSync(path.join(target, file), text.replaceAll('__PACKAGE__', packageName));
      }
      // Merges into the project's res folder: files of the same name are replaced, the rest stay.
      fs.cpSync(
        path.join(SOURCES, 'res'),
        path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res'),
        {
          recursive: true,
        },
      );
      return mod;
    },
  ]);
}

/**
 * Edits MainApplication as text. Each insertion is skipped when its text is already there, so a
 * second run changes nothing.
 */
function withPackageRegistered(config) {
  return withMainApplication(config, (mod) => {
    const packageName = AndroidConfig.Package.getPackage(mod);
    let source = mod.modResults.contents;
    const importLine = `import ${packageName}.locationservice.LocationServicePackage`;
    if (!source.includes(importLine)) {
      source = source.replace(/^(package .+\n)/m, `$1\n${importLine}\n`);
    }
    if (!source.includes('add(LocationServicePackage())')) {
      // The matched opening is put back with the call as the first line inside the apply block,
      // where `add` acts on the package list.
      source = source.replace(
        /PackageList\(this\)\.packages\.apply \{/,
        (found) => `${found}\n          add(LocationServicePackage())`,
      );
    }
    // replace returns the text unchanged when the pattern is not found, so this second look stops
    // prebuild instead of leaving the native module unregistered.
    if (!source.includes('add(LocationServicePackage())')) {
      throw new Error('withLocationService: MainApplication has no package list to add to');
    }
    mod.modResults.contents = source;
    return mod;
  });
}

/**
 * These calls only queue changes on the config; the callbacks run later, when prebuild evaluates
 * the mods.
 */
function withLocationService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withComponents(config);
  config = withSources(config);
  return withPackageRegistered(config);
}

// Listing the plugin twice under this name applies it once.
module.exports = createRunOncePlugin(withLocationService, 'zelvan-location-service', '1.0.0');
