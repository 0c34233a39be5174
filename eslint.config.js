// The Expo flat config plus the two project rules: imports point one way, and no secret is logged.
const fs = require('node:fs');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries are reached only through an adapter in src/platform.
const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-haptics',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-task-manager',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
  'react-native-otp-verify',
];

const layer = (from, forbidden, message, { devices = true } = {}) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((name) => ({ group: [`@/${name}`, `@/${name}/*`], message })),
          ...(devices
            ? [{ group: DEVICE_LIBRARIES, message: 'Use the adapter in src/platform.' }]
            : []),
        ],
      },
    ],
  },
});

const layerMessage = 'Imports point one way: core <- services <- ui <- driver <- app.';

// A screen folder holds one route's screen; what two screens share lives in src/driver/widgets,
// src/driver/data or src/driver/trip. The exceptions are the pieces the layout places with a
// screen yet shows elsewhere: the school and student list items that the home list shows, and
// the app-wide unread counter kept with the home screen.
const SCREEN_ROOT = 'src/driver/screen';
const SHARED_FROM_SCREENS = [
  './school/SchoolItemWidget.tsx',
  './student/StudentItemWidget.tsx',
  './home/messageCount.ts',
];
const screenZones = fs
  .readdirSync(SCREEN_ROOT, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'widgets')
  .map(({ name }) => ({
    target: `./${SCREEN_ROOT}/${name}`,
    from: `./${SCREEN_ROOT}`,
    except: [`./${name}`, ...SHARED_FROM_SCREENS],
    message: 'A screen folder holds one screen: move what screens share to src/driver/widgets.',
  }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-journeys/*',
      'server/data/*',
      'e2e-results/*',
      '.expo/*',
      'node_modules/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['./tsconfig.json', './server/tsconfig.json'] } },
    },
  },
  layer('core', ['services', 'ui', 'driver', 'app', 'platform'], layerMessage),
  layer('platform', ['services', 'ui', 'driver', 'app'], 'Platform adapters import only core.', {
    devices: false,
  }),
  layer('services', ['ui', 'driver', 'app'], layerMessage),
  layer('ui', ['driver', 'app'], layerMessage),
  layer('driver', ['app'], layerMessage),
  {
    // Production code only: a journey test may drive two screens' machines, and fakes and kits
    // in testing/ serve tests and benches, never the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './testing', message: 'testing/ is for tests and benches.' },
            ...screenZones,
          ],
        },
      ],
    },
  },
  {
    // A log line must never carry a token or the Authorization header.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(accessToken|refreshToken|token|authorization|Authorization)$/]",
          message: 'Never log a token; log failures through the redacting logger.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] MemberExpression[property.name=/^(accessToken|refreshToken|token|headers|authorization|Authorization)$/]",
          message: 'Never log a token or headers; log failures through the redacting logger.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'] Literal[value=/Authorization|Bearer /]",
          message: 'Never log the Authorization header.',
        },
      ],
    },
  },
]);
