// The one way failures reach the debug log. An HTTP failure carries its request headers and
// possibly a body with tokens, so nothing is printed without passing through `redact`.

const SECRET_KEY = /authorization|token|cookie|password|secret/i;
const BEARER = /Bearer\s+[^\s"',}]+/gi;
const MAX_DEPTH = 4;

type Sink = (line: string) => void;

// The debug log is the console.
let sink: Sink = (line) => console.log(line);

export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function redactText(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]');
}

interface HttpLikeError {
  isAxiosError?: boolean;
  message?: string;
  code?: string;
  config?: { method?: string; url?: string; baseURL?: string };
  response?: { status?: number };
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  const http = value as HttpLikeError;
  if (http.isAxiosError) {
    // Only the parts that say what failed; never headers, bodies or the full config.
    return {
      error: redactText(http.message ?? 'HTTP error'),
      code: http.code,
      method: http.config?.method,
      url: http.config?.url,
      status: http.response?.status,
    };
  }
  if (value instanceof Error) {
    const out: Record<string, unknown> = { error: `${value.name}: ${redactText(value.message)}` };
    const cause = (value as { cause?: unknown }).cause;
    if (cause !== undefined) out.cause = redact(cause, depth + 1);
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

function describe(value: unknown): string {
  const clean = redact(value);
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean);
  } catch {
    // A cyclic value cannot be serialised; its tag is all that is safe to print.
    return Object.prototype.toString.call(clean);
  }
}

/** Debug-log a failure, e.g. `logError('LocationService.sendReport error: ', e)`. */
export function logError(prefix: string, failure?: unknown): void {
  sink(failure === undefined ? redactText(prefix) : `${redactText(prefix)}${describe(failure)}`);
}
