// The settings a web or phone build bakes in: babel inlines every EXPO_PUBLIC_ variable into the
// code it transforms. Shared by the Metro config, which keys its transform cache on them, and by
// the build scripts, which record them beside each build.

const PREFIX = 'EXPO_PUBLIC_';

/** Every EXPO_PUBLIC_ variable that is set, by name in sorted order. */
function inlinedSettings(env = process.env) {
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith(PREFIX) && env[name] !== undefined) settings[name] = env[name];
  }
  return settings;
}

/** True when two sets of settings hold the same names with the same values. */
function sameSettings(a, b) {
  return JSON.stringify(inlinedSettings(a)) === JSON.stringify(inlinedSettings(b));
}

module.exports = { inlinedSettings, sameSettings };
