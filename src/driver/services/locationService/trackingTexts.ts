// What the driver reads about background tracking: the sheet at a trip start and the line on the
// trip screens and the dashboard. Written with their zero-width non-joiners.
const ZWNJ = '\u200c';

export const BACKGROUND_ACCESS_TEXT = {
  title: `ارسال موقعیت در پس${ZWNJ}زمینه`,
  intro: `تا ارسال موقعیت با قفل شدن صفحه و پس از خاموش و روشن شدن گوشی ادامه پیدا کند، این موارد را درست کنید:`,
  preciseLocation: `«موقعیت دقیق» خاموش است؛ با موقعیت تقریبی موقعیتی ارسال نمی${ZWNJ}شود.`,
  preciseLocationButton: 'روشن کردن موقعیت دقیق',
  backgroundLocation: 'دسترسی به موقعیت «همیشه» مجاز نیست.',
  backgroundLocationButton: 'مجاز کردن «همیشه»',
  batteryOptimization: `بهینه${ZWNJ}سازی باتری ممکن است ارسال موقعیت را متوقف کند، و سرویسی که سیستم متوقف کرده است بدون خارج کردن برنامه از بهینه${ZWNJ}سازی دوباره شروع نمی${ZWNJ}شود.`,
  batteryOptimizationButton: `خارج کردن از بهینه${ZWNJ}سازی`,
  without: `بدون این موارد هم سرویس شروع می${ZWNJ}شود، اما ممکن است ارسال موقعیت در پس${ZWNJ}زمینه متوقف شود.`,
  skip: 'ادامه بدون آن',
} as const;

export const TRACKING_HEALTH_TEXT = {
  on: 'ارسال موقعیت روشن است',
  gpsRefused: `ارسال موقعیت متوقف است: گوشی موقعیت دقیق نمی${ZWNJ}دهد`,
  preciseLocation: `موقعیت دقیق خاموش است؛ موقعیت ارسال نمی${ZWNJ}شود`,
  backgroundLocation: `دسترسی «همیشه» به موقعیت داده نشده است`,
  batteryOptimization: `بهینه${ZWNJ}سازی باتری ممکن است ارسال موقعیت را متوقف کند`,
  notificationHidden: `اعلان سرویس پنهان است؛ ارسال موقعیت ادامه دارد`,
  stopped: 'ارسال موقعیت متوقف شده است',
  locationOff: `موقعیت${ZWNJ}یاب گوشی خاموش است؛ موقعیت ارسال نمی${ZWNJ}شود`,
  locationDenied: `دسترسی به موقعیت داده نشده است؛ موقعیت ارسال نمی${ZWNJ}شود`,
  restricted: 'مصرف باتری برنامه محدود شده است؛ ارسال موقعیت ممکن است متوقف شود',
  settings: 'تنظیمات',
  restart: 'ادامه ارسال',
  /** Read by a screen reader before the line's own text. */
  label: 'وضعیت ارسال موقعیت',
} as const;

/** The service did not start again from the line's button. */
export const RESTART_FAILED = 'ارسال موقعیت دوباره شروع نشد';

/** A settings page that did not open. */
export const SETTINGS_NOT_OPENED = `صفحه${ZWNJ}ی تنظیمات باز نشد`;
