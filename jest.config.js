/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A fresh worker for every test file (this limit is always exceeded). Without it a component
  // file that runs after the code screen's countdown tests in the same worker stalls in the
  // testing library's automatic clean-up and its hooks time out. The countdown tests render the
  // screen under Jest's fake timers; going back to the real clock before that clean-up has run
  // leaves the worker spinning. The suites that talk to the stand-in server are not the cause:
  // each of them followed by a component file in one worker passes.
  workerIdleMemoryLimit: '1MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing/(.*)$': '<rootDir>/testing/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@lottiefiles/.*|@material/.*|jalaali-js|standard-navigation)',
  ],
};
