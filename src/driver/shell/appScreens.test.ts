import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AppPages } from '../routes/AppPaths';
import * as phoneScreens from './appScreens';
import * as firstScreens from './firstScreens';
import * as laterScreens from './laterScreens';

// Required by its full name: the lint's resolver takes "./appScreens" for the web file too.
const webScreens = jest.requireActual<typeof import('./appScreens.web')>('./appScreens.web');

const APP_FOLDER = path.join(__dirname, '..', '..', 'app');
/**
 * Anchored at both ends, so an extra line or a missing final newline makes the file count as no
 * route file. The group captures the screen's name.
 */
const ROUTE_LINE = /^export \{ (\w+) as default \} from '@\/driver\/shell\/appScreens';\n$/;

/** Every route file under src/app by its route name ("auth/otp"), the root layout aside. */
function routeFiles(folder = APP_FOLDER): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      // The nested call already names its files from APP_FOLDER and not from its own folder, so
      // they are merged as they are: auth/otp.tsx comes back as "auth/otp".
      for (const [name, text] of routeFiles(file)) files.set(name, text);
    } else if (entry.name !== '_layout.tsx') {
      const name = path.relative(APP_FOLDER, file).replace(/\.tsx?$/, '');
      // Route names use "/" on every system, whatever separator the path has.
      files.set(name.split(path.sep).join('/'), readFileSync(file, 'utf8'));
    }
  }
  return files;
}

const files = routeFiles();
const routeNames = AppPages.routes.map((route) => route.name);

/** The screen a route file re-exports, or null when it is not the one line a route file is. */
const screenOf = (routeName: string) => ROUTE_LINE.exec(files.get(routeName) ?? '')?.[1] ?? null;

const sorted = <T>(names: Iterable<T>) => [...names].sort();

describe('the list of screens', () => {
  it('has a route file for every route of the table, and a route for every file', () => {
    expect(sorted(files.keys())).toEqual(sorted(routeNames));
  });

  it.each(routeNames)('draws "%s" with a screen of the shell, in one line', (routeName) => {
    const screen = screenOf(routeName);
    expect(screen).not.toBeNull();
    expect(phoneScreens).toHaveProperty([screen as string], expect.any(Function));
    expect(webScreens).toHaveProperty([screen as string], expect.any(Function));
  });

  it('lists no screen that no route draws, on the phone or the web', () => {
    // The set lets several routes share one screen without failing the comparison.
    const drawn = sorted(new Set(routeNames.map(screenOf)));
    expect(sorted(Object.keys(phoneScreens))).toEqual(drawn);
    expect(sorted(Object.keys(webScreens))).toEqual(drawn);
  });

  it('gives the web the first screens at once and every later one on demand', () => {
    const first = Object.keys(firstScreens);
    const later = Object.keys(laterScreens);
    expect(first.filter((name) => later.includes(name))).toEqual([]);
    const web: Record<string, unknown> = webScreens;
    for (const [name, screen] of Object.entries(firstScreens)) expect(web[name]).toBe(screen);
    for (const [name, screen] of Object.entries(laterScreens)) {
      expect(web[name]).toEqual(expect.any(Function));
      // Being the very same function would mean the screen was loaded at once; a later screen must
      // be wrapped.
      expect(web[name]).not.toBe(screen);
    }
  });
});
