import { isAxiosError } from 'axios';

import { TransportFailure } from './TransportFailure';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// Socket-level failures as Node reports them; the browser and the phone report all of these as
// one "Network Error" without a code, which lands in the same kind.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * The one place where an HTTP client error becomes a transport failure kind.
 *
 * axios has a single timeout that runs from the moment the request is handed to the network
 * until the answer is in, and neither the browser's nor the phone's request object says whether
 * the connection was ever made. So an axios timeout is always the receive-timeout kind, on
 * every platform alike. A refused or dropped connection is a connection error.
 */
export function toTransportFailure(error: unknown): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (!isAxiosError(error)) return new TransportFailure({ kind: 'unknown', cause: error });

  const requestOptions = error.config;
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;

  if (code === 'ERR_CANCELED')
    return new TransportFailure({ kind: 'cancel', cause: error, requestOptions });
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return new TransportFailure({ kind: 'receiveTimeout', cause: error, requestOptions });
  }
  if (
    CERTIFICATE_CODES.has(code) ||
    (typeof causeCode === 'string' && CERTIFICATE_CODES.has(causeCode))
  ) {
    return new TransportFailure({ kind: 'badCertificate', cause: error, requestOptions });
  }
  const response = error.response;
  if (response) {
    const ok = response.status >= 200 && response.status < 300;
    // A 2xx answer that fails here could not be decoded: that is not a bad status.
    if (ok)
      return new TransportFailure({
        kind: 'unknown',
        cause: error.cause ?? error,
        response,
        requestOptions,
      });
    return new TransportFailure({ kind: 'badResponse', cause: error, response, requestOptions });
  }
  if (CONNECTION_CODES.has(code) || error.message === 'socket hang up') {
    return new TransportFailure({ kind: 'connectionError', cause: error, requestOptions });
  }
  return new TransportFailure({ kind: 'unknown', cause: error, requestOptions });
}
