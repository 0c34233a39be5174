// Every route's screen that the first page does not need. The web fetches them as one piece
// (lateScreens); a screen added here is on demand on the web and in the phone's bundle.
export { AuthMobileScreen } from '../screen/auth_mobile/AuthMobileScreen';
export { AuthOtpScreen } from '../screen/auth_otp/AuthOtpScreen';
export { HomeScreen } from '../screen/home/HomeScreen';
export { IntroScreen } from '../screen/intro/IntroScreen';
export { MessageInfoScreen } from '../screen/message/info/MessageInfoScreen';
export { MessageScreen } from '../screen/message/MessageScreen';
export { PermissionScreen } from '../screen/permission/PermissionScreen';
export { SchoolScreen } from '../screen/school/SchoolScreen';
export { StudentScreen } from '../screen/student/StudentScreen';
export { ToHomeScreen } from '../screen/to_home/ToHomeScreen';
export { ToSchoolScreen } from '../screen/to_school/ToSchoolScreen';
