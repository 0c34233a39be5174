// The shell's lists of screens checked against the screen table when the app is type-checked:
// a row whose screen no list holds, or a screen no row names, fails the check here. Nothing
// imports this file; it only has to compile.
import type { FirstScreenName, LaterScreenName } from '../routes/screenTable';
import type * as WebScreens from './appScreens.web';
import type * as FirstScreens from './firstScreens';
import type * as LaterScreens from './laterScreens';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export const firstListMatchesTable: Same<keyof typeof FirstScreens, FirstScreenName> = true;
export const laterListMatchesTable: Same<keyof typeof LaterScreens, LaterScreenName> = true;
export const webListMatchesTable: Same<keyof typeof WebScreens, FirstScreenName | LaterScreenName> =
  true;
