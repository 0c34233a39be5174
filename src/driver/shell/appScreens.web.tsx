// The web build fetches the later screens when one is first opened, or ahead of time once the
// splash plays (prefetchScreens), so the first page needs only the shell and the splash. The
// splash and the no-internet page stay in the first bundle: offline, nothing more can be fetched.
import { lazyScreen } from './lazyScreen';

export { NoInternetScreen } from '../screen/no_internet/NoInternetScreen';
export { SplashScreen } from '../screen/splash/SplashScreen';

const late = () => import('./lateScreens');

export const AuthMobileScreen = lazyScreen(() => late().then((m) => m.AuthMobileScreen));
export const AuthOtpScreen = lazyScreen(() => late().then((m) => m.AuthOtpScreen));
export const HomeScreen = lazyScreen(() => late().then((m) => m.HomeScreen));
export const IntroScreen = lazyScreen(() => late().then((m) => m.IntroScreen));
export const MessageInfoScreen = lazyScreen(() => late().then((m) => m.MessageInfoScreen));
export const MessageScreen = lazyScreen(() => late().then((m) => m.MessageScreen));
export const PermissionScreen = lazyScreen(() => late().then((m) => m.PermissionScreen));
export const SchoolScreen = lazyScreen(() => late().then((m) => m.SchoolScreen));
export const StudentScreen = lazyScreen(() => late().then((m) => m.StudentScreen));
export const ToHomeScreen = lazyScreen(() => late().then((m) => m.ToHomeScreen));
export const ToSchoolScreen = lazyScreen(() => late().then((m) => m.ToSchoolScreen));
