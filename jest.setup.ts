/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Device libraries that have no JavaScript fallback in Node get their published mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// React Native loads its renderer (and the element classes behind refs) the first time a native
// view or an animated component asks for a view's tag, and each component the first time it is
// read from the package. Left to that, the first test in a file to mount them pays for compiling
// them inside its time-out: over a second with an empty transform cache, several on a busy
// machine. Loaded here, before any test starts, that cost belongs to the file.
const ReactNative = require('react-native');
ReactNative.findNodeHandle(null);
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
for (const name of [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'I18nManager',
  'Keyboard',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'View',
]) {
  if (ReactNative[name] === undefined) throw new Error(`react-native has no ${name}`);
}
