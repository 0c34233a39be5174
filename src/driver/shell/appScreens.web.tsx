// The web build fetches the later screens when one is first opened, or ahead of time once the
// splash plays (prefetchScreens), so the first page needs only the shell and the splash.
import type { ComponentProps, ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type * as LaterScreens from './laterScreens';
import { loadLateScreens } from './loadLateScreens';

import './pageStarts';

export * from './firstScreens';

type Later = typeof LaterScreens;
type PropsOf<K extends keyof Later> = ComponentProps<Later[K]> & object;

/** A later screen's stand-in on the first page: it fetches the piece the screen is in. */
function later<K extends keyof Later>(name: K): ComponentType<PropsOf<K>> {
  return lazyScreen<PropsOf<K>>(() =>
    loadLateScreens().then((piece) => piece[name] as ComponentType<PropsOf<K>>),
  );
}

export const AuthMobileScreen = later('AuthMobileScreen');
export const AuthOtpScreen = later('AuthOtpScreen');
export const HomeScreen = later('HomeScreen');
export const IntroScreen = later('IntroScreen');
export const MessageInfoScreen = later('MessageInfoScreen');
export const MessageScreen = later('MessageScreen');
export const PermissionScreen = later('PermissionScreen');
export const SchoolScreen = later('SchoolScreen');
export const StudentScreen = later('StudentScreen');
export const ToHomeScreen = later('ToHomeScreen');
export const ToSchoolScreen = later('ToSchoolScreen');
