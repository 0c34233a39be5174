import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { AuthService } from './auth/AuthService';
import { openDatabase } from './db/database';
import { answerClientError, refuseConnect, refuseExpectation } from './http/answerClientError';
import { ApiError, Messages, refusal } from './http/envelope';
import { API_PREFIX, ApiPaths, MAX_BODY_BYTES, isApiPath } from './http/api';
import { MAX_DISCARDED_BODY_BYTES, discardRestOfBody } from './http/discardRestOfBody';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerDashboardRoutes } from './routes/dashboardRoutes';
import { registerMediaRoutes } from './routes/mediaRoutes';
import { registerMessageRoutes } from './routes/messageRoutes';
import { registerTripRoutes } from './routes/tripRoutes';
import { registerWebRoutes } from './routes/webRoutes';
import { TestControls } from './testControls/TestControls';
import { TripService } from './trips/TripService';

/** How long a connection may take over its parts before it is closed. */
export interface ServerTimeouts {
  /** From the connection (or the end of the last answer) until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in. */
  requestMs: number;
  /** Without a byte either way while a request is under way. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
}

export const defaultTimeouts: ServerTimeouts = {
  headersMs: 5_000,
  requestMs: 30_000,
  idleMs: 60_000,
  keepAliveMs: 72_000,
};

export interface BuildServerOptions {
  dataDir: string;
  /** The exported web build, served at "/"; without it "/" says how to build it. */
  webRoot?: string;
  /** The /__test/ controls; never on outside tests. */
  testControls?: boolean;
  /** Print each sign-in code, standing in for the SMS. */
  demo?: boolean;
  log?: (line: string) => void;
  now?: () => number;
  /** Shorter time-outs let a test see a stalled connection closed without a long wait. */
  timeouts?: Partial<ServerTimeouts>;
}

const statusMessages: Record<number, string> = {
  400: Messages.badJson,
  404: Messages.notFound,
  405: Messages.methodNotAllowed,
  408: Messages.requestTimeout,
  413: Messages.tooLarge,
  414: Messages.badUrl,
  415: Messages.contentType,
  431: Messages.headersTooLarge,
};

interface ErrorWithStatus {
  statusCode?: unknown;
  message?: unknown;
}

/** The 4xx an error carries, or 500 for anything else. */
function errorStatus(error: unknown): number {
  const { statusCode } = (error ?? {}) as ErrorWithStatus;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500 ? statusCode : 500;
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const clock = options.now ?? Date.now;
  // Test controls may move the server's time forward (a resend limit, a code's expiry), so a
  // browser journey with a driven clock needs no real waiting.
  let shiftMs = 0;
  const now = () => clock() + shiftMs;
  const log = options.log ?? (() => undefined);
  const db = openDatabase(options.dataDir, now());
  const auth = new AuthService(db, now, (mobileNo, code) => {
    if (options.demo) log(`[demo] کد ورود ${mobileNo}: ${code}`);
  });
  const trips = new TripService(db, now);

  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  // No Fastify logger: request logs would carry the Authorization header.
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: MAX_BODY_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      // Answered below with the envelope rather than Node's empty 400.
      requireHostHeader: false,
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // Node looks for overdue headers and requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1_000, Math.max(10, timeouts.headersMs / 2)),
    },
    clientErrorHandler: answerClientError,
    // A path that cannot be decoded, before any route or hook sees it.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = errorStatus(error);
      const message = status === 500 ? Messages.internal : Messages.badUrl;
      return reply.code(status).send(refusal(status, message));
    },
  });
  app.server.on('connect', refuseConnect);
  // An expectation other than "100-continue": Node would answer an empty 417.
  app.server.on('checkExpectation', refuseExpectation);
  app.addHook('onClose', async () => {
    db.close();
  });

  // Bodies are kept as text and parsed by the handlers, so a malformed body gets a Persian
  // answer and the test log can show exactly what arrived.
  const asText = (_request: unknown, body: string, done: (e: Error | null, b?: string) => void) =>
    done(null, body);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, asText);

  // HTTP/1.1 requires Host; HTTP/1.0 clients may leave it out.
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion !== '1.0' && request.headers.host === undefined) {
      return reply.code(400).header('connection', 'close').send(refusal(400, Messages.missingHost));
    }
    return undefined;
  });

  // Every API path with its methods, so that an unknown method on a known path is told apart
  // from an unknown path without handing the request's path to the router as a pattern.
  const apiPaths = new ApiPaths();
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url) && !route.url.includes('*')) apiPaths.add(route.url, route.method);
  });
  const answerUnknownApiPath = (request: FastifyRequest, reply: FastifyReply) => {
    const methods = apiPaths.methodsOf(request.url);
    if (methods.size > 0 && !methods.has(request.method)) {
      return reply
        .code(405)
        .header('allow', [...methods].join(', '))
        .send(refusal(405, Messages.methodNotAllowed));
    }
    return reply.code(404).send(refusal(404, Messages.notFound));
  };

  app.decorateRequest('driverId', null);
  app.decorateRequest('authState', 'absent');
  app.addHook('onRequest', async (request) => {
    if (!isApiPath(request.url)) return;
    const header = request.headers.authorization;
    request.driverId = auth.driverFor(header);
    request.authState = header === undefined ? 'absent' : request.driverId ? 'valid' : 'invalid';
  });

  if (options.testControls) {
    new TestControls(db, auth, trips, now, (ms) => (shiftMs += ms)).register(app);
  }

  app.setErrorHandler(async (error: unknown, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.envelope);
    const status = errorStatus(error);
    if (status === 413) {
      // Closing while the client still sends would reset the connection, and the answer with
      // it: what is left of the body is read and dropped first, up to a bound.
      const isBodyRead = await discardRestOfBody(request.raw, MAX_DISCARDED_BODY_BYTES);
      reply.header('connection', 'close');
      if (!isBodyRead) reply.raw.once('finish', () => request.raw.socket.destroy());
      return reply.code(413).send(refusal(413, Messages.tooLarge));
    }
    if (status !== 500) {
      return reply.code(status).send(refusal(status, statusMessages[status] ?? Messages.badJson));
    }
    const { message } = (error ?? {}) as ErrorWithStatus;
    log(`خطای داخلی سرور: ${typeof message === 'string' ? message : String(error)}`);
    return reply.code(500).send(refusal(500, Messages.internal));
  });

  registerAuthRoutes(app, auth);
  registerDashboardRoutes(app, db, trips, now);
  registerTripRoutes(app, trips);
  registerMessageRoutes(app, db, trips);
  registerMediaRoutes(app, db);

  // Every other /api path: a route rather than the not-found handler, so hooks (test log,
  // faults) see it like any other request.
  app.all(`${API_PREFIX}*`, async (request, reply) => answerUnknownApiPath(request, reply));

  await registerWebRoutes(app, options.webRoot, answerUnknownApiPath);
  return app;
}
