// Every screen of the app, one row each: its location, the file route under src/app that draws
// it, the name of its screen in the shell's lists, whether the web's first bundle carries it, and
// the type of the argument it is pushed with. The path table, the router's list of pages and the
// shell's lists of screens are all read from here, so a new screen is a route file and a row.
import type { JsonMap } from '@/core/records';
import type { DashboardSchool, DashboardStudent } from '@/driver/data/source/dashboardViews';
import type { AuthMobileArgument } from '@/driver/screen/auth_mobile/AuthMobileScreen';
import type { MessageRouteArgument } from '@/driver/screen/message/messageRecords';

/** What the school page is pushed with: the school and only its own students. */
export interface SchoolArgument {
  readonly school: DashboardSchool;
  readonly students: readonly DashboardStudent[];
}

/** Names a row's argument type; the value is never read. */
const carries = <T>() => undefined as unknown as T;
const none = carries<undefined>();

export const screenTable = {
  noInternet: {
    path: '/no-internet',
    file: 'no-internet',
    screen: 'NoInternetScreen',
    first: true,
    argument: none,
  },
  splash: { path: '/', file: 'index', screen: 'SplashScreen', first: true, argument: none },
  intro: { path: '/intro', file: 'intro', screen: 'IntroScreen', first: false, argument: none },
  authMobile: {
    path: '/auth/mobile',
    file: 'auth/mobile',
    screen: 'AuthMobileScreen',
    first: false,
    argument: none,
  },
  authOtp: {
    path: '/auth/otp',
    file: 'auth/otp',
    screen: 'AuthOtpScreen',
    first: false,
    argument: carries<AuthMobileArgument>(),
  },
  home: { path: '/home', file: 'home', screen: 'HomeScreen', first: false, argument: none },
  message: {
    path: '/message',
    file: 'message',
    screen: 'MessageScreen',
    first: false,
    argument: none,
  },
  messageInfo: {
    path: '/message/info',
    file: 'message/info',
    screen: 'MessageInfoScreen',
    first: false,
    argument: carries<MessageRouteArgument>(),
  },
  school: {
    path: '/school',
    file: 'school',
    screen: 'SchoolScreen',
    first: false,
    argument: carries<SchoolArgument>(),
  },
  student: {
    path: '/student',
    file: 'student',
    screen: 'StudentScreen',
    first: false,
    argument: carries<DashboardStudent>(),
  },
  // The trip pages take the map the dashboard builds for the school (tripArgumentOf).
  toSchool: {
    path: '/toSchool',
    file: 'toSchool',
    screen: 'ToSchoolScreen',
    first: false,
    argument: carries<JsonMap>(),
  },
  toHome: {
    path: '/toHome',
    file: 'toHome',
    screen: 'ToHomeScreen',
    first: false,
    argument: carries<JsonMap>(),
  },
  checkPermission: {
    path: '/checkPermission',
    file: 'checkPermission',
    screen: 'PermissionScreen',
    first: false,
    argument: none,
  },
} as const;

type Table = typeof screenTable;
export type ScreenKey = keyof Table;
type Row = Table[ScreenKey];

/** Every location of the app. */
export type AppPath = Row['path'];

/** The argument a page of this location is pushed with; undefined for a page that takes none. */
export type RouteArgument<P extends AppPath> = Extract<Row, { path: P }>['argument'];

/** The name of each screen the web fetches on demand, and of each it carries at once. */
export type LaterScreenName = Extract<Row, { first: false }>['screen'];
export type FirstScreenName = Extract<Row, { first: true }>['screen'];

export const screenRows: readonly Row[] = Object.values(screenTable);
