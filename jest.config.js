/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A fresh worker for every test file. The suites that talk to the stand-in server over real
  // HTTP leave something behind in their worker process, after which a later file's
  // setImmediate-based clean-up never runs and its hooks time out at random; recycling the
  // worker after each file (this limit is always exceeded) keeps every file on a clean process.
  workerIdleMemoryLimit: '1MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '\\.lottie$': '<rootDir>/testing/lottieAsset.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing/(.*)$': '<rootDir>/testing/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@lottiefiles/.*|@material/.*|jalaali-js|standard-navigation)',
  ],
};
