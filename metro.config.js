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

module.exports = config;
