/*
 * Decides by the status, then by the body's `success` flag, whether an answer is accepted, and
 * throws a refusal as `AppException`. Just the first entry of `errors` is read: its message wins,
 * its code alone gives a general server text, and a fixed text covers the rest.
 */
import { AppException } from './AppException';

export interface ReceivedResponse {
  status?: number;
  data?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const HttpResponseValidator = {
  /** Returns when the response is a success; otherwise throws the refusal as `AppException`. */
  validateResponse(response: ReceivedResponse): void {
    const status = response.status ?? 0;
    // Other 2xx answers are refused too: 204 throws with code 204, a missing status with 0.
    if (status !== 200) throw new AppException('خطای ارتباط با سرور', status);
    const body = response.data;
    // Nothing but the boolean false refuses; the text "false", an absent flag or a list passes.
    if (!isObject(body) || body.success !== false) return;

    const errors = body.errors;
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    if (isObject(first)) {
      const code = Number.isInteger(first.code) ? (first.code as number) : undefined;
      const raw = first.message;
      const message = raw === undefined || raw === null ? undefined : String(raw);
      if (message !== undefined && message.trim() !== '') throw new AppException(message, code);
      if (code !== undefined) throw new AppException('خطای سرور', code);
    }
    throw new AppException('عملیات ناموفق بود');
  },
};
