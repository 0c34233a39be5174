import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { clientKey } from './clientKey';
import { ApiError, Messages, badRequest, ok } from './envelope';
import { exceedsJsonDepth } from './exceedsJsonDepth';
import { BodyFields, QueryFields, isJsonObject } from './readers';

export type AuthState = 'absent' | 'valid' | 'invalid';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in driver, set for every /api request before any handler runs. */
    driverId: number | null;
    authState: AuthState;
  }
}

export const API_PREFIX = '/api/';
/** The largest body read at all; the app's largest, a trip home's presence list, is a few KB. */
export const MAX_BODY_BYTES = 64 * 1024;
/** Arrays and objects inside one another; the app sends three levels at most. */
export const MAX_JSON_DEPTH = 32;
export const DRIVER_PREFIX = '/api/V1/Driver/';

/** Under "/api" in any letter case, so "/API/..." is answered as an unknown API path. */
export const isApiPath = (url: string) => /^\/api(\/|\?|$)/i.test(url);

/** The path part of a request target with runs of "/" collapsed, as the router reads it. */
export function normalisedPath(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  return path.replace(/\/{2,}/g, '/');
}

/**
 * The methods of each API path, looked up as plain text: a request's path is never read as a
 * route pattern, whatever characters it holds.
 */
export class ApiPaths {
  private readonly methodsByPath = new Map<string, Set<string>>();

  add(path: string, methods: string | string[]): void {
    const known = this.methodsByPath.get(path) ?? new Set<string>();
    for (const method of Array.isArray(methods) ? methods : [methods]) known.add(method);
    this.methodsByPath.set(path, known);
  }

  /** The methods the request's path answers to, decoded as the router decodes it. */
  methodsOf(url: string): ReadonlySet<string> {
    const path = normalisedPath(url);
    let decoded = path;
    try {
      decoded = decodeURI(path);
    } catch {
      // Not decodable: only the path as sent can be known.
    }
    return this.methodsByPath.get(path) ?? this.methodsByPath.get(decoded) ?? new Set();
  }
}

export function rawQueryOf(url: string): string {
  const queryAt = url.indexOf('?');
  return queryAt === -1 ? '' : url.slice(queryAt + 1);
}

const isJsonContentType = (header: string | undefined) =>
  /^application\/json\s*(;|$)/i.test(header ?? '');

/** The JSON object body of a POST, or the 4xx that says why there is none. */
export function readJsonObject(request: FastifyRequest): Record<string, unknown> {
  if (!isJsonContentType(request.headers['content-type'])) {
    throw new ApiError(415, 415, Messages.contentType);
  }
  const text = typeof request.body === 'string' ? request.body : '';
  if (text.trim() === '') throw badRequest(Messages.missingBody);
  if (exceedsJsonDepth(text, MAX_JSON_DEPTH)) throw badRequest(Messages.tooDeep);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest(Messages.badJson);
  }
  if (!isJsonObject(value)) throw badRequest(Messages.notAnObject);
  return value;
}

export interface ApiContext {
  driverId: number;
  /** Who sent the request, as the sign-in limits count clients. */
  client: string;
  query: QueryFields;
  /** Reads the body as a JSON object; only POST handlers call it. */
  body: () => BodyFields;
  reply: FastifyReply;
}

export interface RouteOptions {
  /** Sign-in calls are the only ones without a bearer token. */
  isPublic?: boolean;
}

export type ApiHandler = (ctx: ApiContext) => unknown;

export const unauthorized = () => new ApiError(401, 401, Messages.unauthorized);

/** Registers an endpoint whose handler returns the envelope's "data". */
export function apiRoute(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  handler: ApiHandler,
  options: RouteOptions = {},
): void {
  app.route({
    method,
    url: path,
    handler: async (request, reply) => {
      const driverId = request.driverId;
      if (!options.isPublic && driverId === null) throw unauthorized();
      let body: BodyFields | undefined;
      const data = await handler({
        driverId: driverId ?? 0,
        client: clientKey(request.raw.socket.remoteAddress),
        query: new QueryFields(isJsonObject(request.query) ? request.query : {}),
        body: () => (body ??= new BodyFields(readJsonObject(request))),
        reply,
      });
      if (reply.sent) return reply;
      return reply.send(ok(data));
    },
  });
}
