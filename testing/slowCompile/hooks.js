// Marks the time inside each test (hooks included) for the slow-compile transformer.
/* global beforeEach, afterEach -- this file runs inside Jest, after the test framework */
const fs = require('node:fs');
const path = require('node:path');

const marker = path.join(process.env.SLOW_COMPILE_MARKERS, String(process.pid));
beforeEach(() => fs.writeFileSync(marker, ''));
afterEach(() => fs.rmSync(marker, { force: true }));
