import type { InternalAxiosRequestConfig } from 'axios';

import { ErrorMapper } from './ErrorMapper';
import { NetworkService } from './NetworkService';
import { SnackbarService } from './SnackbarService';
import { TransportFailure } from './TransportFailure';
import { toTransportFailure } from './toTransportFailure';

export const NO_INTERNET = 'NO_INTERNET';
export const OFFLINE_MESSAGE = 'به اینترنت متصل نیستید، لطفا دوباره بررسی کنید';

export const NetworkInterceptor = {
  /** Stops a request while offline: nothing is sent. */
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (NetworkService.hasInternet) return config;
    SnackbarService.show(OFFLINE_MESSAGE, 'error');
    throw new TransportFailure({ kind: 'unknown', cause: NO_INTERNET, requestOptions: config });
  },

  /** A sent request that failed leaves here as an unknown failure carrying its AppException. */
  onError(error: unknown): Promise<never> {
    // axios routes a request step's rejection here too; the guard's stop passes on unchanged.
    if (error instanceof TransportFailure && error.cause === NO_INTERNET) {
      return Promise.reject(error);
    }
    const failure = toTransportFailure(error);
    return Promise.reject(
      new TransportFailure({
        kind: 'unknown',
        cause: ErrorMapper.map(failure),
        requestOptions: failure.requestOptions,
      }),
    );
  },
};
