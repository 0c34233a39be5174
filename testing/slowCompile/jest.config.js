// The unit test set-up with the slow-compile transformer (see transformer.js).
/* global __dirname -- a CommonJS module, as Jest loads its configuration */
const path = require('node:path');

const base = require('../../jest.config');
const preset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [, babelOptions] = preset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  transform: {
    ...preset.transform,
    [SCRIPTS]: [path.join(__dirname, 'transformer.js'), babelOptions],
  },
  setupFilesAfterEnv: [path.join(__dirname, 'hooks.js')],
};
