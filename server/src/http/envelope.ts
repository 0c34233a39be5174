export interface EnvelopeError {
  code: number;
  message: string;
}

export interface Envelope {
  success: boolean;
  errors: EnvelopeError[];
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { success: true, errors: [], data: data ?? null };
}

export function refusal(code: number, message: string): Envelope {
  return { success: false, errors: [{ code, message }], data: null };
}

/** Error codes of refusals, kept apart from HTTP statuses so the app can tell them apart. */
export const RefusalCode = {
  invalidMobile: 1001,
  unknownMobile: 1002,
  resendTooSoon: 1003,
  wrongCode: 1004,
  expiredCode: 1005,
  tooManyAttempts: 1006,
  signInLocked: 1007,
  codesPerNumberLimit: 1008,
  codesPerClientLimit: 1009,
  tripNotRunning: 2001,
} as const;

/**
 * A request the server will not carry out. `status` 200 is a refusal the app shows to the driver
 * as it is; other statuses say more about what went wrong with the request itself.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get envelope(): Envelope {
    return refusal(this.code, this.message);
  }
}

export const Messages = {
  badRequest: 'درخواست معتبر نیست',
  badUrl: 'آدرس درخواست معتبر نیست',
  missingHost: 'درخواست سرآیند Host ندارد',
  unsupportedExpectation: `انتظار سرآیند Expect برآورده نمی${'\u200c'}شود`,
  badJson: 'بدنه درخواست JSON معتبر نیست',
  tooDeep: 'بدنه درخواست بیش از حد تودرتو است',
  notAnObject: 'بدنه درخواست باید یک شیء JSON باشد',
  contentType: 'نوع محتوای درخواست باید application/json باشد',
  missingBody: 'بدنه درخواست خالی است',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  headersTooLarge: 'حجم سرآیندهای درخواست بیش از حد مجاز است',
  requestTimeout: 'درخواست در زمان مجاز به طور کامل دریافت نشد',
  unauthorized: 'لطفا دوباره وارد حساب کاربری خود شوید',
  notFound: 'آدرس درخواست یافت نشد',
  methodNotAllowed: 'این روش درخواست برای این آدرس مجاز نیست',
  internal: 'خطای داخلی سرور، لطفا دوباره تلاش کنید',
  unknownSchool: 'مدرسه مورد نظر یافت نشد',
  unknownStudent: 'دانش‌آموز مورد نظر یافت نشد',
  unknownMessage: 'پیام مورد نظر یافت نشد',
  unknownMedia: 'تصویر مورد نظر یافت نشد',
  unknownReportType: 'نوع گزارش معتبر نیست',
  tripNotRunning: 'سرویسی از این نوع برای این مدرسه در جریان نیست',
  missingField: (key: string) => `مقدار «${key}» ارسال نشده است`,
  invalidField: (key: string) => `مقدار «${key}» معتبر نیست`,
} as const;

export const badRequest = (message: string) => new ApiError(400, 400, message);
export const notFound = (message: string) => new ApiError(404, 404, message);
