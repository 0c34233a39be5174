import type { IncomingMessage } from 'node:http';

/** The most of a refused body read and dropped before the connection is closed. */
export const MAX_DISCARDED_BODY_BYTES = 16 * 1024 * 1024;

/**
 * Reads what is left of a request's body and drops it, so that the connection can close without
 * a reset that would lose the answer. Resolves true once the body has ended, false when it is
 * declared or turns out larger than `boundBytes` (the caller then closes the connection).
 */
export function discardRestOfBody(request: IncomingMessage, boundBytes: number): Promise<boolean> {
  if (request.complete) return Promise.resolve(true);
  if (request.destroyed || Number(request.headers['content-length']) > boundBytes) {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    let discarded = 0;
    const settle = (isRead: boolean) => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onClose);
      request.off('close', onClose);
      if (!isRead) request.pause();
      resolve(isRead);
    };
    const onData = (chunk: Buffer) => {
      discarded += chunk.length;
      if (discarded > boundBytes) settle(false);
    };
    const onEnd = () => settle(true);
    const onClose = () => settle(request.complete);
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onClose);
    request.on('close', onClose);
    request.resume();
  });
}
