// In the browser the splash animation's thread starts first of all, to get ready beside the
// rest of the app's code being loaded; it loads none of that code itself.
import './src/driver/screen/splash/preloadSplashNow';
// The tracking service's entry is registered before the router: Android may load this bundle
// after boot with no screen at all, only to resume a trip.
import './src/driver/services/locationService/registerTrackingEntry';
import { startRouter } from './src/driver/startRouter';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when started
startRouter(() => require('expo-router/entry'));
