// The screen of every row of the screen table that the web's first page does not carry, by the
// name its row gives: the phone's bundle holds them, the web fetches them as one piece
// (webLaterPiece). The web's list (appScreens.web.tsx) is built from the table, and does not
// compile while a row's screen is missing here.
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
