import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AuthService } from '../auth/AuthService';
import type { Db } from '../db/database';
import { reseedDatabase } from '../db/database';
import {
  type AuthState,
  MAX_JSON_DEPTH,
  isApiPath,
  normalisedPath,
  rawQueryOf,
  readJsonObject,
} from '../http/api';
import { ApiError, refusal } from '../http/envelope';
import { exceedsJsonDepth } from '../http/exceedsJsonDepth';
import { BodyFields, isJsonObject } from '../http/readers';
import type { TripService } from '../trips/TripService';

export interface RequestRecord {
  method: string;
  path: string;
  query: unknown;
  rawQuery: string;
  body: unknown;
  auth: AuthState;
}

export interface Fault {
  method: 'GET' | 'POST' | null;
  path: string;
  delayMs: number;
  status: number | null;
  refusal: { code: number; message: string } | null;
  malformed: boolean;
  drop: boolean;
  /**
   * The request is carried out first (stored as usual), and only its answer is replaced, dropped
   * or held: the server has done the work while the client hears of a failure or of nothing.
   */
  afterHandling: boolean;
  /** Matching requests to let through untouched before this fault applies. */
  skip: number;
  remaining: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;
/**
 * The clock may go no further than the end of year 9999 in Tehran: beyond it the dates the
 * server writes would no longer be four-digit years, and soon after no valid dates at all.
 */
export const LATEST_CLOCK_MS = Date.parse('9999-12-31T23:59:59.999+03:30');
/** The requests log keeps the latest requests only, each body cut to a bounded text. */
export const MAX_RECORDED_REQUESTS = 1000;
export const MAX_RECORDED_BODY_CHARS = 16 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    testRecord?: RequestRecord;
    /** A fault to apply to the answer once the request has been carried out. */
    testAnswerFault?: Fault;
  }
}

function parseFault(fields: BodyFields): Fault {
  const method = fields.optionalText('method');
  if (method !== null && method !== 'GET' && method !== 'POST') {
    throw new ApiError(400, 400, 'method must be "GET" or "POST"');
  }
  const path = fields.text('path');
  if (!path.startsWith('/')) throw new ApiError(400, 400, 'path must start with "/"');
  const delayMs = fields.numberOrNull('delayMs') ?? 0;
  if (delayMs < 0 || delayMs > MAX_DELAY_MS) throw new ApiError(400, 400, 'delayMs out of range');
  const status = fields.optionalInt('status');
  if (status !== null && (status < 200 || status > 599)) {
    throw new ApiError(400, 400, 'status must lie in 200..599');
  }
  const times = fields.optionalInt('times') ?? 1;
  if (times < 1) throw new ApiError(400, 400, 'times must be at least 1');
  const skip = fields.optionalInt('skip') ?? 0;
  if (skip < 0) throw new ApiError(400, 400, 'skip must not be negative');
  const refusalFields = fields.optionalObject('refusal');
  return {
    method,
    path: normalisedPath(path),
    delayMs,
    status,
    refusal: refusalFields && {
      code: refusalFields.optionalInt('code') ?? 400,
      message: refusalFields.optionalText('message') ?? 'درخواست توسط سرور پذیرفته نشد',
    },
    malformed: fields.optionalBool('malformed') ?? false,
    drop: fields.optionalBool('drop') ?? false,
    afterHandling: fields.optionalBool('afterHandling') ?? false,
    skip,
    remaining: times,
  };
}
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The body as the client sent it: parsed JSON when it is JSON, else its text; null for none. A
 * long body or one nested too deep to be written back as JSON is kept as (the start of) its text.
 */
function recordedBody(request: FastifyRequest): unknown {
  if (typeof request.body !== 'string') return request.body ?? null;
  const text = request.body;
  if (text.length > MAX_RECORDED_BODY_CHARS) {
    // Copied out: a slice alone would keep the whole body alive in memory.
    const start = Buffer.from(text.slice(0, MAX_RECORDED_BODY_CHARS)).toString();
    return `${start}…`;
  }
  if (exceedsJsonDepth(text, MAX_JSON_DEPTH)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the text itself is what was received.
    return text;
  }
}

/** One log entry as JSON; an entry that cannot be written out keeps everything but its body. */
function recordJson(record: RequestRecord): string {
  try {
    return JSON.stringify(record);
  } catch {
    return JSON.stringify({ ...record, body: '[body not serialisable]' });
  }
}

/**
 * What tests need to see and steer: the /api requests received (never a header's value), faults
 * for the next matching requests, the last code sent to a number, and a reset to the seed state.
 * Registered only when the server is started for tests.
 */
export class TestControls {
  private requests: RequestRecord[] = [];
  /** Requests let go from the front of the log since it was last cleared. */
  private droppedRequests = 0;
  private faults: Fault[] = [];

  constructor(
    private readonly db: Db,
    private readonly auth: AuthService,
    private readonly trips: TripService,
    private readonly now: () => number,
    private readonly advanceClock: (ms: number) => void = () => undefined,
  ) {}

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      if (!isApiPath(request.url)) return;
      const record: RequestRecord = {
        method: request.method,
        path: request.url.split('?')[0] ?? request.url,
        query: request.query ?? {},
        rawQuery: rawQueryOf(request.url),
        body: null,
        auth: request.authState,
      };
      request.testRecord = record;
      this.requests.push(record);
      if (this.requests.length > MAX_RECORDED_REQUESTS) {
        this.requests.shift();
        this.droppedRequests += 1;
      }
    });

    app.addHook('preHandler', async (request, reply) => {
      if (!request.testRecord) return;
      request.testRecord.body = recordedBody(request);
      const fault = this.takeFault(request);
      if (!fault) return;
      if (fault.afterHandling) {
        request.testAnswerFault = fault;
        return;
      }
      return this.applyFault(fault, request, reply);
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const fault = request.testAnswerFault;
      if (!fault) return payload;
      request.testAnswerFault = undefined;
      return this.applyAnswerFault(fault, request, reply, payload);
    });

    app.get('/__test/code', async (request, reply) => {
      const query = isJsonObject(request.query) ? request.query : {};
      const mobileNo = typeof query.mobileNo === 'string' ? query.mobileNo : '';
      const code = this.auth.lastCodeSentTo(mobileNo);
      if (code === null) return reply.code(404).send({ error: 'no code sent to this number' });
      return { code };
    });

    // Written out entry by entry, so one odd entry cannot take the whole log down with it.
    app.get('/__test/requests', async (_request, reply) => {
      const entries = this.requests.map(recordJson).join(',');
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"requests":[${entries}],"dropped":${this.droppedRequests}}`);
    });
    app.delete('/__test/requests', async () => {
      this.clearRequests();
      return { ok: true };
    });

    app.post('/__test/faults', async (request) => {
      this.faults.push(parseFault(new BodyFields(readJsonObject(request))));
      return { ok: true };
    });
    app.delete('/__test/faults', async () => {
      this.faults = [];
      return { ok: true };
    });

    app.post('/__test/reset', async () => {
      reseedDatabase(this.db, this.now());
      this.auth.clear();
      this.clearRequests();
      this.faults = [];
      return { ok: true };
    });

    app.get('/__test/reports', async () => ({ reports: this.trips.allReports() }));

    app.post('/__test/clock', async (request) => {
      const advanceMs = new BodyFields(readJsonObject(request)).int('advanceMs');
      if (advanceMs < 0) throw new ApiError(400, 400, 'advanceMs must not be negative');
      if (advanceMs > LATEST_CLOCK_MS - this.now()) {
        throw new ApiError(400, 400, 'advanceMs would move the clock past the last valid date');
      }
      this.advanceClock(advanceMs);
      return { now: this.now() };
    });
  }

  private clearRequests(): void {
    this.requests = [];
    this.droppedRequests = 0;
  }

  private takeFault(request: FastifyRequest): Fault | null {
    const path = normalisedPath(request.url);
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === null || f.method === request.method),
    );
    if (!fault) return null;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return null;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  private async applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
    await holdBack(fault, request);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed) {
      return reply
        .code(200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"success": true, "errors": [], "data": ');
    }
    if (fault.status !== null) {
      return reply.code(fault.status).send(refusal(fault.status, 'خطای سرور (آزمایشی)'));
    }
    if (fault.refusal) {
      return reply.code(200).send(refusal(fault.refusal.code, fault.refusal.message));
    }
    // A delay alone: the real answer follows.
    return undefined;
  }

  /** The fault on the answer of a request already carried out: what the client gets instead. */
  private async applyAnswerFault(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ): Promise<unknown> {
    await holdBack(fault, request);
    if (fault.drop) {
      // The work is stored; the connection goes before a byte of the answer is written.
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.malformed) {
      reply.code(200).header('content-type', 'application/json; charset=utf-8');
      return '{"success": true, "errors": [], "data": ';
    }
    if (fault.status !== null) {
      reply.code(fault.status).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(refusal(fault.status, 'خطای سرور (آزمایشی)'));
    }
    if (fault.refusal) {
      reply.code(200).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify(refusal(fault.refusal.code, fault.refusal.message));
    }
    return payload;
  }
}

/** A fault's delay. One asked for by a test may outlast the idle time-out; the socket waits for it. */
async function holdBack(fault: Fault, request: FastifyRequest): Promise<void> {
  if (fault.delayMs <= 0) return;
  const socket = request.raw.socket;
  socket.setTimeout(0);
  await sleep(fault.delayMs);
  socket.setTimeout(request.server.server.timeout);
}
