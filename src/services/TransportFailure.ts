/*
 * Gives the failures of an HTTP exchange one error type, tagged with a kind from a fixed list and
 * carrying the cause, response and request where they are known.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The closed set of ways an HTTP exchange can fail, in a fixed order. */
export const TransportFailureKinds = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
  'transformTimeout',
] as const;

/**
 * Derived from the array, so a kind added there joins this type too.
 */
export type TransportFailureKind = (typeof TransportFailureKinds)[number];

export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  override readonly cause: unknown;
  readonly response: AxiosResponse | undefined;
  readonly requestOptions: InternalAxiosRequestConfig | undefined;

  constructor(init: {
    kind: TransportFailureKind;
    cause?: unknown;
    response?: AxiosResponse;
    requestOptions?: InternalAxiosRequestConfig;
  }) {
    // The message names only the kind; the detail stays in the cause.
    super(`TransportFailure(${init.kind})`);
    this.name = 'TransportFailure';
    this.kind = init.kind;
    this.cause = init.cause;
    this.response = init.response;
    this.requestOptions = init.requestOptions;
  }
}
