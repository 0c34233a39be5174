// Everything the web build fetches after the first page, as one piece: the later screens and the
// layers above them. One piece, not one per screen: code that two pieces shared would be moved
// into a common part that the first page loads, which is the very code kept out of it here.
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
export { ShellOverlays } from './ShellOverlays';
