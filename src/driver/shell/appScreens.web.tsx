// The web build fetches the later screens when one is first opened, or ahead of time once the
// splash plays (prefetchScreens), so the first page needs only the shell and the splash.
import type { ComponentProps, ComponentType } from 'react';

import { screenRows, type LaterScreenName } from '../routes/screenTable';
import type * as LaterScreens from './laterScreens';
import { lazyScreen } from './lazyScreen';
import { loadWebLaterPiece } from './loadWebLaterPiece';

import './pageStarts';

export * from './firstScreens';

type Later = typeof LaterScreens;
type OnDemand = { [N in LaterScreenName]: ComponentType<ComponentProps<Later[N]> & object> };

/** Each later row's screen as a stand-in on the first page: it fetches the piece it is in. */
const onDemand = Object.fromEntries(
  screenRows
    .filter((row) => !row.first)
    .map(({ screen }) => [
      screen,
      lazyScreen(() => loadWebLaterPiece().then((piece) => piece[screen as LaterScreenName])),
    ]),
) as OnDemand;

// By name, as the route files import them.
export const {
  AuthMobileScreen,
  AuthOtpScreen,
  HomeScreen,
  IntroScreen,
  MessageInfoScreen,
  MessageScreen,
  PermissionScreen,
  SchoolScreen,
  StudentScreen,
  ToHomeScreen,
  ToSchoolScreen,
} = onDemand;
