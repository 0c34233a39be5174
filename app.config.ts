import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'سرویس',
  slug: 'zelvan-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'zelvandriver',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'ir.zelvan.driver',
  },
  android: {
    package: 'ir.zelvan.driver',
    adaptiveIcon: {
      backgroundColor: '#FFD54F',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The push client's options belong to the deployment: its google-services.json is named at
    // build time and never kept here. Without one the app builds with push not set up.
    ...(process.env.GOOGLE_SERVICES_JSON
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
      : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-router',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-secure-store',
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'سرویس در طول هر سرویس موقعیت خودرو را برای مدرسه ارسال می‌کند.',
        locationWhenInUsePermission: 'سرویس برای ثبت وضعیت دانش‌آموزان به موقعیت شما نیاز دارد.',
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    // The background tracking service: foreground service of type location, boot receiver.
    './plugins/withLocationService',
    [
      'expo-splash-screen',
      // The brand background, so the launch screen gives way to the animated splash unseen.
      { backgroundColor: '#FFE169', image: './assets/img/logo.png', imageWidth: 200 },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
