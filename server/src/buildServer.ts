import Fastify, { type FastifyInstance } from 'fastify';

import { AuthService } from './auth/AuthService';
import { openDatabase } from './db/database';
import { ApiError, Messages, refusal } from './http/envelope';
import { API_PREFIX, isApiPath, normalisedPath } from './http/api';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerDashboardRoutes } from './routes/dashboardRoutes';
import { registerMediaRoutes } from './routes/mediaRoutes';
import { registerMessageRoutes } from './routes/messageRoutes';
import { registerTripRoutes } from './routes/tripRoutes';
import { registerWebRoutes } from './routes/webRoutes';
import { TestControls } from './testControls/TestControls';
import { TripService } from './trips/TripService';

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
}

const statusMessages: Record<number, string> = {
  400: Messages.badJson,
  404: Messages.notFound,
  405: Messages.methodNotAllowed,
  413: Messages.tooLarge,
  415: Messages.contentType,
};

interface ErrorWithStatus {
  statusCode?: unknown;
  message?: unknown;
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

  // No Fastify logger: request logs would carry the Authorization header.
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true } });
  app.addHook('onClose', async () => {
    db.close();
  });

  // Bodies are kept as text and parsed by the handlers, so a malformed body gets a Persian
  // answer and the test log can show exactly what arrived.
  const asText = (_request: unknown, body: string, done: (e: Error | null, b?: string) => void) =>
    done(null, body);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, asText);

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

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.envelope);
    const { statusCode, message } = (error ?? {}) as ErrorWithStatus;
    if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
      const text = statusMessages[statusCode] ?? Messages.badJson;
      return reply.code(statusCode).send(refusal(statusCode, text));
    }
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
  app.all(`${API_PREFIX}*`, async (request, reply) => {
    const path = normalisedPath(request.url);
    const isKnownPath = (['GET', 'POST'] as const).some(
      (method) => method !== request.method && app.hasRoute({ url: path, method }),
    );
    if (isKnownPath) return reply.code(405).send(refusal(405, Messages.methodNotAllowed));
    return reply.code(404).send(refusal(404, Messages.notFound));
  });

  await registerWebRoutes(app, options.webRoot);
  return app;
}
