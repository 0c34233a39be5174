import type { Socket } from 'node:net';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';

import { Messages, refusal } from './envelope';

interface ClientError extends Error {
  code?: string;
}

/** A socket whose answer to the current request has begun: nothing more may be written on it. */
const isAnswering = (socket: Socket) =>
  (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent ===
  true;

function statusFor(error: ClientError): [number, string] {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, Messages.requestTimeout];
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, Messages.headersTooLarge];
  return [400, Messages.badRequest];
}

function closeWithEnvelope(socket: Socket, status: number, message: string): void {
  const body = JSON.stringify(refusal(status, message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
    // Closed once written: a client that keeps its end open gets no more time.
    () => socket.destroy(),
  );
}

/**
 * Requests the HTTP parser turns away before any route sees them (headers too large, a broken
 * request line, a time-out) get the envelope like every other answer, then the connection closes.
 */
export function answerClientError(error: ClientError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable || isAnswering(socket)) {
    socket.destroy();
    return;
  }
  const [status, message] = statusFor(error);
  closeWithEnvelope(socket, status, message);
}

/** A CONNECT (a tunnel through this server) never reaches the routes; Node would just hang up. */
export function refuseConnect(_request: unknown, socket: Socket): void {
  closeWithEnvelope(socket, 405, Messages.methodNotAllowed);
}

/**
 * A request whose Expect header asks for something other than "100-continue": refused with the
 * envelope, and the connection closed, since its body may follow unasked.
 */
export function refuseExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify(refusal(417, Messages.unsupportedExpectation));
  response.writeHead(417, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  response.end(body);
}
