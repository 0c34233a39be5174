// The screens of the route files. On the phone everything is in the one bundle; the web build
// fetches the later screens on demand instead (appScreens.web.tsx).
export { AuthMobileScreen } from '../screen/auth_mobile/AuthMobileScreen';
export { AuthOtpScreen } from '../screen/auth_otp/AuthOtpScreen';
export { HomeScreen } from '../screen/home/HomeScreen';
export { IntroScreen } from '../screen/intro/IntroScreen';
export { MessageInfoScreen } from '../screen/message/info/MessageInfoScreen';
export { MessageScreen } from '../screen/message/MessageScreen';
export { NoInternetScreen } from '../screen/no_internet/NoInternetScreen';
export { PermissionScreen } from '../screen/permission/PermissionScreen';
export { SchoolScreen } from '../screen/school/SchoolScreen';
export { SplashScreen } from '../screen/splash/SplashScreen';
export { StudentScreen } from '../screen/student/StudentScreen';
export { ToHomeScreen } from '../screen/to_home/ToHomeScreen';
export { ToSchoolScreen } from '../screen/to_school/ToSchoolScreen';
