// The web build fetches the later screens when one is first opened, or ahead of time once the
// splash plays (prefetchScreens), so the first page needs only the shell and the splash. The
// splash and the no-internet page stay in the first bundle: offline, nothing more can be fetched.
import { lazyScreen } from './lazyScreen';
import { loadLateScreens } from './loadLateScreens';

export { NoInternetScreen } from '../screen/no_internet/NoInternetScreen';
export { SplashScreen } from '../screen/splash/SplashScreen';

export const AuthMobileScreen = lazyScreen(() => loadLateScreens().then((m) => m.AuthMobileScreen));
export const AuthOtpScreen = lazyScreen(() => loadLateScreens().then((m) => m.AuthOtpScreen));
export const HomeScreen = lazyScreen(() => loadLateScreens().then((m) => m.HomeScreen));
export const IntroScreen = lazyScreen(() => loadLateScreens().then((m) => m.IntroScreen));
export const MessageInfoScreen = lazyScreen(() =>
  loadLateScreens().then((m) => m.MessageInfoScreen),
);
export const MessageScreen = lazyScreen(() => loadLateScreens().then((m) => m.MessageScreen));
export const PermissionScreen = lazyScreen(() => loadLateScreens().then((m) => m.PermissionScreen));
export const SchoolScreen = lazyScreen(() => loadLateScreens().then((m) => m.SchoolScreen));
export const StudentScreen = lazyScreen(() => loadLateScreens().then((m) => m.StudentScreen));
export const ToHomeScreen = lazyScreen(() => loadLateScreens().then((m) => m.ToHomeScreen));
export const ToSchoolScreen = lazyScreen(() => loadLateScreens().then((m) => m.ToSchoolScreen));
