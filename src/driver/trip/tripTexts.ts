// The trip screens' own messages. "دانش‌آموز" is written with its zero-width non-joiner.
const ZWNJ = '\u200c';
const student = `دانش${ZWNJ}آموز`;

export const NO_POSITION = 'موقعیت مکانی دریافت نشده است';
export const NO_STUDENTS = `${student}ی ثبت نشده است`;
export const NO_STUDENT_TO_START = `${student}ی برای شروع سرویس یافت نشد`;
export const PRESENCE_NOT_CHOSEN = `وضعیت همه ${student}ان مشخص نشده است`;
export const START_SERVICE = 'شروع سرویس';
export const END_SERVICE = 'پایان سرویس';
/** A trip opened to continue that the server already holds as ended. */
export const TRIP_ALREADY_ENDED = 'این سرویس به پایان رسیده است';
/** The tracking destination of a student without an address. */
export const NO_ADDRESS_DESTINATION = 'مقصد';
