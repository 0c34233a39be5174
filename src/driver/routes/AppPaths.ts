export const AppPaths = {
  noInternet: '/no-internet',
  splash: '/',
  intro: '/intro',
  authMobile: '/auth/mobile',
  authOtp: '/auth/otp',
  home: '/home',
  message: '/message',
  messageInfo: '/message/info',
  school: '/school',
  student: '/student',
  toSchool: '/toSchool',
  toHome: '/toHome',
  checkPermission: '/checkPermission',
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

export interface AppRoute {
  path: AppPath;
  /** The file route under src/app that draws the path. */
  name: string;
}

const route = (path: AppPath, name: string): AppRoute => ({ path, name });

/** Every screen by path, in the order the router knows them; all are top-level pages. */
export const AppPages = {
  routes: [
    route(AppPaths.noInternet, 'no-internet'),
    route(AppPaths.splash, 'index'),
    route(AppPaths.intro, 'intro'),
    route(AppPaths.authMobile, 'auth/mobile'),
    route(AppPaths.authOtp, 'auth/otp'),
    route(AppPaths.home, 'home'),
    route(AppPaths.message, 'message'),
    route(AppPaths.messageInfo, 'message/info'),
    route(AppPaths.school, 'school'),
    route(AppPaths.student, 'student'),
    route(AppPaths.toSchool, 'toSchool'),
    route(AppPaths.toHome, 'toHome'),
    route(AppPaths.checkPermission, 'checkPermission'),
  ] as readonly AppRoute[],
  startLocation: AppPaths.splash,
};

/** The location a file route stands for; a route name outside the table keeps its own path. */
export function pathOfRouteName(name: string): string {
  return AppPages.routes.find((r) => r.name === name)?.path ?? `/${name}`;
}
