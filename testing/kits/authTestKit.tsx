// Test helpers for the sign-in screens: a recording router, captured snack bars, a data source
// whose answers the test settles by hand.
import type { ReactNode } from 'react';

import { AuthInfo } from '@/driver/data/models/AuthInfo';
import { IAuthDataSource } from '@/driver/data/source/AuthDataSource';
import { locator } from '@/driver/locator';
import { setRouterDriver } from '@/driver/routes/navigation';
import { SplashFlag } from '@/driver/routes/redirect';
import { RouteArgumentContext } from '@/driver/routes/routeArguments';
import type { RouterDriver } from '@/driver/routes/RouterDriver';
import type { ApiClient } from '@/services/ApiClient';
import { SnackbarService } from '@/services/SnackbarService';

export interface Call {
  kind: 'code' | 'check';
  args: [string, string];
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class ControlledAuth extends IAuthDataSource {
  readonly apiClient = {} as ApiClient;
  readonly calls: Call[] = [];

  private track<T>(kind: Call['kind'], args: [string, string], value: T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ kind, args, resolve: () => resolve(value), reject });
    });
  }
  newVerificationCode(mobileNo: string, hash: string) {
    return this.track('code', [mobileNo, hash], undefined);
  }
  checkOtp(mobileNo: string, code: string) {
    return this.track('check', [mobileNo, code], new AuthInfo('tok', 'ref', 'علی', 'رضایی'));
  }
}

export function recordNavigation() {
  const log: string[] = [];
  const router: RouterDriver = {
    reset: (location) => log.push(`go ${location}`),
    push: (location) => log.push(`push ${location}`),
    pop: () => log.push('pop'),
    canPop: () => true,
  };
  setRouterDriver(router);
  // Past the splash, as a driver on these screens always is.
  SplashFlag.set();
  return log;
}

export function captureSnacks() {
  const shown: string[] = [];
  SnackbarService.reset();
  // An overlay that takes each snack bar off the screen as soon as it is shown.
  SnackbarService.attachOverlay({
    insert: ({ message, mode }, onGone) => {
      shown.push(`${mode}: ${message}`);
      onGone();
    },
  });
  return shown;
}

export function registerAuth(source: IAuthDataSource): void {
  locator.reset();
  locator.registerLazySingleton(IAuthDataSource, () => source);
}

export function withArgument(argument: unknown, node: ReactNode) {
  return <RouteArgumentContext.Provider value={argument}>{node}</RouteArgumentContext.Provider>;
}
