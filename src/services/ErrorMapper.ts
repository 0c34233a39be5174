/*
 * Turns whatever was caught into the one exception type that carries a message for the user. The
 * checks narrow step by step: a ready `AppException` passes through, a value that is no
 * `TransportFailure` gets the unexpected-error text, and the rest is unwrapped or read by its
 * kind.
 */
import { AppException } from './AppException';
import { TransportFailure, type TransportFailureKind } from './TransportFailure';

/**
 * The two excluded kinds need the response or the cause as well; any other kind added without a
 * text here fails to compile.
 */
const MESSAGES: Record<Exclude<TransportFailureKind, 'badResponse' | 'unknown'>, string> = {
  connectionTimeout: 'اتصال به سرور برقرار نشد',
  sendTimeout: 'ارسال درخواست طول کشید',
  receiveTimeout: 'پاسخ سرور دیر رسید',
  badCertificate: 'خطای ناشناخته شبکه',
  cancel: 'درخواست لغو شد',
  connectionError: 'اینترنت شما قطع است',
  transformTimeout: 'تبدیل پاسخ طول کشید',
};

/** A failure below HTTP as the runtime reports it: a system error naming its socket call. */
function isSocketError(cause: unknown): boolean {
  if (!(cause instanceof Error)) return false;
  const { code, syscall } = cause as { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string';
}

export const ErrorMapper = {
  /** Turns any caught failure into an `AppException`; never throws. */
  map(failure: unknown): AppException {
    if (failure instanceof AppException) return failure;
    if (!(failure instanceof TransportFailure)) return new AppException('خطای غیرمنتظره');
    // Has to come before the switch, where a wrapped exception's own message and code would be
    // replaced by a general text.
    if (failure.cause instanceof AppException) return failure.cause;
    switch (failure.kind) {
      case 'badResponse':
        return new AppException('خطای سرور', failure.response?.status);
      case 'unknown':
        return isSocketError(failure.cause)
          ? new AppException('اینترنت شما قطع است')
          : new AppException('خطای شبکه');
      default:
        return new AppException(MESSAGES[failure.kind]);
    }
  },
};
