const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedSettings } = require('./scripts/buildSettings.cjs');

const config = getDefaultConfig(__dirname);

// ".lottie" is a ZIP-packaged animation; ".wasm" is the web animation player's engine.
config.resolver.assetExts.push('lottie', 'wasm');

const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The stand-in server is its own package and never part of the app bundle.
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist-journeys'))}[/\\\\].*`),
];

// EXPO_PUBLIC_ variables are inlined when a file is transformed, and the transform cache (shared
// by every checkout on the machine) does not see them: keyed on all of them, a build never
// reuses a file transformed for another server address or with the journeys' controls.
config.cacheVersion = `inlined=${JSON.stringify(inlinedSettings())}`;

// `npm run dev` sets DEV_API_TARGET: the development server then passes /api/ to the stand-in.
if (process.env.DEV_API_TARGET) {
  const { apiTarget, withApiProxy } = require('./scripts/devProxy.cjs');
  config.server.enhanceMiddleware = withApiProxy(apiTarget(process.env.DEV_API_TARGET));
}

module.exports = config;
