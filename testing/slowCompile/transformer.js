// Jest's transformer with one change: a module compiled while a test runs (rather than when its
// file loads) is compiled afresh and takes SLOW_COMPILE_MS longer, as on a busy machine with an
// empty transform cache. A test that loads code inside its own time-out then overruns here on
// every run instead of now and then.
const fs = require('node:fs');
const path = require('node:path');

const babelJest = require('babel-jest').default;

const delayMs = Number(process.env.SLOW_COMPILE_MS ?? '300');
const markers = process.env.SLOW_COMPILE_MARKERS;
const isInTest = () =>
  markers !== undefined && fs.existsSync(path.join(markers, String(process.pid)));
const pause = new Int32Array(new SharedArrayBuffer(4));
let fresh = 0;

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    return {
      canInstrument: babel.canInstrument,
      getCacheKey(source, filename, transformOptions) {
        const key = babel.getCacheKey(source, filename, transformOptions);
        return isInTest() ? `${key}:fresh-${process.pid}-${++fresh}-${Date.now()}` : key;
      },
      process(source, filename, transformOptions) {
        if (isInTest()) Atomics.wait(pause, 0, 0, delayMs);
        return babel.process(source, filename, transformOptions);
      },
    };
  },
};
