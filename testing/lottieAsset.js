// Bundled animations are assets: in tests they are a module number, as the bundler makes them.
module.exports = 1;
