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

// The journeys' controls exist only in the journeys' build: any other build resolves their module
// to a stand-in that draws nothing, so neither they nor what they import is bundled. Metro keeps
// every imported module, whether or not a branch that uses it can run.
const JOURNEY_HOOKS = path.join(__dirname, 'src', 'driver', 'journey', 'JourneyHooks.tsx');
const NO_JOURNEY_HOOKS = path.join(__dirname, 'src', 'driver', 'journey', 'NoJourneyHooks.ts');
if (process.env.EXPO_PUBLIC_JOURNEY_HOOKS !== '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === JOURNEY_HOOKS
      ? { type: 'sourceFile', filePath: NO_JOURNEY_HOOKS }
      : resolution;
  };
}

// `npm run dev` sets DEV_API_TARGET: the development server then passes /api/ to the stand-in.
if (process.env.DEV_API_TARGET) {
  const { apiTarget, withApiProxy } = require('./scripts/devProxy.cjs');
  config.server.enhanceMiddleware = withApiProxy(apiTarget(process.env.DEV_API_TARGET));
}

module.exports = config;
