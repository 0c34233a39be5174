import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '@/core/AppConfig';

import { NetworkInterceptor } from './NetworkInterceptor';
import type { PreferencesService } from './PreferencesService';

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Query text for the server: keys in the order given, values URL-encoded. A null value is sent
 * as the bare key (no "="), an empty text as "key=", an undefined value not at all.
 */
export function encodeQuery(params: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    parts.push(value === null ? name : `${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

export interface HttpClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
}

/** An axios instance with the wire settings every client of this server shares. */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  return create({
    baseURL: options.baseUrl ?? AppConfig.baseUrl,
    timeout: options.timeoutMs ?? AppConfig.receiveTimeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
    // An answer that is not JSON is a failure, not a string payload.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, QueryValue>) },
    maxRedirects: 5,
  });
}

export function bearerStep(preferences: PreferencesService) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Read on every request, so a token stored after sign-in applies at once.
    const token = preferences.accessToken;
    if (preferences.isLoggedIn && token !== '')
      config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };
}

/** Owns the one HTTP client through which the screens' data sources talk to the server. */
export class ApiClient {
  private _client: AxiosInstance | undefined;

  constructor(readonly preferences: PreferencesService) {
    this.setClient(createHttpClient());
  }

  get client(): AxiosInstance {
    if (!this._client) throw new Error('ApiClient: the HTTP client is not set up');
    return this._client;
  }

  private setClient(value: AxiosInstance): void {
    if (this._client) throw new Error('ApiClient: the HTTP client is set only once');
    this._client = value;
    // axios runs request steps in reverse order of registration: the guard is registered first
    // so that the bearer step runs before it, even on a request the guard then stops.
    value.interceptors.request.use(NetworkInterceptor.onRequest);
    value.interceptors.request.use(bearerStep(this.preferences));
    value.interceptors.response.use(undefined, NetworkInterceptor.onError);
  }
}
