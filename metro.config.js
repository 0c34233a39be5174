const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ".lottie" is a ZIP-packaged animation; ".wasm" is the web animation player's engine.
config.resolver.assetExts.push('lottie', 'wasm');

const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The stand-in server is its own package and never part of the app bundle.
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}[/\\\\].*`),
];

// EXPO_PUBLIC_ variables are inlined when a file is transformed, and the transform cache does
// not see them: the journeys' build (EXPO_PUBLIC_JOURNEY_HOOKS=1) keeps cache entries of its own,
// so a build for drivers never reuses a file transformed with the journey controls.
config.cacheVersion = `journey-hooks=${process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1'}`;

module.exports = config;
