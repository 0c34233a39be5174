import { screenTable, type AppPath, type ScreenKey } from './screenTable';

export type { AppPath } from './screenTable';

/** Every location by its screen's key, read from the screen table. */
export const AppPaths = Object.fromEntries(
  Object.entries(screenTable).map(([key, row]) => [key, row.path]),
) as { readonly [K in ScreenKey]: (typeof screenTable)[K]['path'] };

export interface AppRoute {
  path: AppPath;
  /** The file route under src/app that draws the path. */
  name: string;
}

/** Every screen by path, in the order the router knows them; all are top-level pages. */
export const AppPages = {
  routes: Object.values(screenTable).map(({ path, file }): AppRoute => ({
    path,
    name: file,
  })) as readonly AppRoute[],
  startLocation: AppPaths.splash,
};

/** The location a file route stands for; a route name outside the table keeps its own path. */
export function pathOfRouteName(name: string): string {
  return AppPages.routes.find((r) => r.name === name)?.path ?? `/${name}`;
}
