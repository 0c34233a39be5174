/*
 * Pins the order of the route table and the way back from file route to path.
 */
import { AppPages, pathOfRouteName } from './AppPaths';

describe('the route table', () => {
  it('holds the thirteen paths in order, each with its file route', () => {
    expect(AppPages.routes.map((r) => r.path)).toEqual([
      '/no-internet',
      '/',
      '/intro',
      '/auth/mobile',
      '/auth/otp',
      '/home',
      '/message',
      '/message/info',
      '/school',
      '/student',
      '/toSchool',
      '/toHome',
      '/checkPermission',
    ]);
    // For 'index' this needs the table: the fallback would give '/index', not '/'.
    for (const route of AppPages.routes) expect(pathOfRouteName(route.name)).toBe(route.path);
  });
});
