/*
 * Holds the demo data as constants and writes it into empty tables. The records refer to one
 * another by plain numbers: students, statuses and messages name a school, students and messages
 * also a driver, and pictures are found through a text key. Dates are kept as a number of days ago
 * plus a clock time, and become real dates only when the rows are written. The inserts run from
 * parents to children so that the foreign keys hold at each step. No transaction is opened here;
 * openDatabase and reseedDatabase each wrap the call in one.
 */
import type Database from 'better-sqlite3';

import { avatarPng, schoolLogoPng } from '../media/pictures';
import { tehranDateTimeDaysAgo } from '../time';

/**
 * Written as an escape because the character is invisible in an editor and easily lost when text
 * is edited or copied.
 */
const ZWNJ = '\u200c';
/** Joins the parts of a compound word with a zero-width non-joiner, as Persian writes them. */
const zw = (...parts: string[]) => parts.join(ZWNJ);

/**
 * These ids are what `driverSchools`, `students` and `messages` refer to. Id 3 is taken by
 * `busyDriver`, so a third demo driver would need another number or a change there.
 */
export const demoDrivers = [
  { id: 1, mobileNo: '09120000001', firstName: 'علی', lastName: 'رضایی' },
  { id: 2, mobileNo: '09120000002', firstName: 'محمد', lastName: 'حسینی' },
] as const;

/**
 * `logo` serves twice, as the key the picture is stored under in `media` and as the school's
 * `logo_key`, so the two cannot drift apart. `colour` is used only to draw that picture and has no
 * column. `manager` is first name, then last name.
 */
const schools = [
  {
    id: 1,
    name: 'دبستان پسرانه شهید بهشتی',
    logo: 'school-logo-1',
    colour: [0x1e, 0x88, 0xe5] as const,
    phone: '02122840911',
    address: 'تهران، خیابان شریعتی، بالاتر از پل صدر، کوچه گلستان، پلاک ۱۲',
    manager: ['مریم', 'احمدی'],
    lat: 35.7806,
    lng: 51.4418,
  },
  {
    id: 2,
    name: 'دبیرستان دخترانه فرزانگان',
    logo: 'school-logo-2',
    colour: [0x8e, 0x24, 0xaa] as const,
    phone: '02122094417',
    address: `تهران، ${zw('سعادت', 'آباد')}، میدان کاج، بلوار سرو غربی، پلاک ۴۸`,
    manager: ['زهرا', 'موسوی'],
    lat: 35.7789,
    lng: 51.3775,
  },
  {
    id: 3,
    name: 'دبستان دخترانه نیکان',
    logo: 'school-logo-3',
    colour: [0x00, 0x89, 0x7b] as const,
    phone: '02177905523',
    address: `تهران، نارمک، میدان ${zw('هفت', 'حوض')}، خیابان گلبرگ، پلاک ۷`,
    manager: ['فاطمه', 'کریمی'],
    lat: 35.7393,
    lng: 51.5058,
  },
];

/**
 * Pairs of driver id and school id. School 2 belongs to both drivers, which gives the demo data a
 * shared school. The students and messages below keep to these pairs; the schema does not check
 * that, so a new record for another pair needs its link added here as well.
 */
const driverSchools = [
  [1, 1],
  [1, 2],
  [2, 2],
  [2, 3],
];

/**
 * The position decides the key: the first colour becomes `student-avatar-1`, the sixth
 * `student-avatar-6`. Reordering the list changes which picture a student has, and shortening it
 * leaves students with a key that has no row in `media`. addBusyDay counts on these keys too.
 */
const avatarColours = [
  [0xef, 0x6c, 0x00],
  [0x43, 0xa0, 0x47],
  [0x39, 0x49, 0xab],
  [0xd8, 0x1b, 0x60],
  [0x00, 0x83, 0x8f],
  [0x6d, 0x4c, 0x41],
] as const;

/**
 * The order matters: a Place is spread straight into the insert, where it fills an address column,
 * then its latitude and its longitude.
 */
type Place = readonly [address: string, lat: number, lng: number];

/**
 * One student as written by hand below, shorter than the table row it becomes. The optional fields
 * have their defaults filled in by seedDatabase.
 */
interface SeedStudent {
  id: number;
  school: number;
  driver: number;
  name: readonly [string, string];
  /**
   * A number n from 1 to 6 that avatarKey turns into a media key, or null for a student without a
   * picture.
   */
  avatar: number | null;
  /**
   * Left out means present: undefined is stored as 0.
   */
  onLeave?: boolean;
  age: number;
  blood: string;
  /**
   * Stored as the emergency number; null where there is none, as for students 5 and 24.
   */
  parent: string | null;
  /**
   * Fills the `address1` columns, and the `address2` columns as well when `dropOff` is left out.
   */
  home: Place;
  /** Where the trip home ends when it is not the home itself. */
  dropOff?: Place;
}

/**
 * Declared before `students` because the addresses there are built as soon as the module loads.
 */
const sa = zw('سعادت', 'آباد');

/**
 * Ids run from 1 to 25 without a gap, in four groups of 7, 6, 5 and 7, one for each pair in
 * `driverSchools`. Each group has one student on leave: 2, 10, 16 and 22. Students 3 and 13 are
 * the two with a separate drop-off, and each of the six avatars is used once. Some messages below
 * speak of particular students, so a change here may need one there.
 */
const students: SeedStudent[] = [
  // Driver 1, school 1
  {
    id: 1,
    school: 1,
    driver: 1,
    name: ['امیرحسین', 'محمدی'],
    avatar: 1,
    age: 9,
    blood: 'A+',
    parent: '09121234501',
    home: ['تهران، دروس، خیابان شهید وحید دستگردی، کوچه بهار، پلاک ۵', 35.7745, 51.456],
  },
  {
    id: 2,
    school: 1,
    driver: 1,
    name: ['محمدطاها', 'کاظمی'],
    avatar: null,
    onLeave: true,
    age: 8,
    blood: 'O+',
    parent: '09121234502',
    home: ['تهران، قلهک، خیابان یخچال، کوچه مریم، پلاک ۱۸', 35.7705, 51.444],
  },
  {
    id: 3,
    school: 1,
    driver: 1,
    name: ['پارسا', 'جعفری'],
    avatar: 2,
    age: 11,
    blood: 'B+',
    parent: '09351234503',
    home: ['تهران، پاسداران، گلستان دوم، پلاک ۲۳', 35.7762, 51.471],
    dropOff: ['تهران، اختیاریه، خیابان شهید صادقی، پلاک ۹، منزل مادربزرگ', 35.783, 51.46],
  },
  {
    id: 4,
    school: 1,
    driver: 1,
    name: ['سبحان', 'صادقی'],
    avatar: null,
    age: 10,
    blood: 'AB+',
    parent: '09121234504',
    home: ['تهران، زرگنده، خیابان شهید کلاهدوز، کوچه نیلوفر، پلاک ۳', 35.79, 51.435],
  },
  {
    id: 5,
    school: 1,
    driver: 1,
    name: ['آرین', 'نوری'],
    avatar: 3,
    age: 7,
    blood: 'O-',
    parent: null,
    home: ['تهران، اختیاریه، کوچه صدر، پلاک ۴۱', 35.7855, 51.462],
  },
  {
    id: 6,
    school: 1,
    driver: 1,
    name: ['کیان', 'قاسمی'],
    avatar: null,
    age: 12,
    blood: 'A-',
    parent: '09191234506',
    home: ['تهران، دروس، خیابان ناطق نوری، پلاک ۷۶', 35.778, 51.459],
  },
  {
    id: 7,
    school: 1,
    driver: 1,
    name: ['ماهان', 'اکبری'],
    avatar: null,
    age: 9,
    blood: 'B-',
    parent: '09121234507',
    home: ['تهران، قلهک، خیابان دولت، کوچه سلیمانی، پلاک ۱۱', 35.769, 51.45],
  },
  // Driver 1, school 2
  {
    id: 8,
    school: 2,
    driver: 1,
    name: ['نازنین', 'رحیمی'],
    avatar: 4,
    age: 14,
    blood: 'A+',
    parent: '09121234508',
    home: [`تهران، ${sa}، خیابان علامه طباطبایی شمالی، پلاک ۲۲`, 35.783, 51.37],
  },
  {
    id: 9,
    school: 2,
    driver: 1,
    name: ['ریحانه', 'شریفی'],
    avatar: null,
    age: 15,
    blood: 'O+',
    parent: '09121234509',
    home: ['تهران، شهرک غرب، بلوار فرحزادی، خیابان زرافشان، پلاک ۸', 35.762, 51.372],
  },
  {
    id: 10,
    school: 2,
    driver: 1,
    name: ['هستی', 'یوسفی'],
    avatar: null,
    onLeave: true,
    age: 13,
    blood: 'B+',
    parent: '09371234510',
    home: ['تهران، فرحزاد، خیابان امامزاده داوود، کوچه یاس، پلاک ۶', 35.789, 51.356],
  },
  {
    id: 11,
    school: 2,
    driver: 1,
    name: ['یسنا', 'حیدری'],
    avatar: 5,
    age: 16,
    blood: 'AB-',
    parent: '09121234511',
    home: [`تهران، ${sa}، خیابان سرو شرقی، پلاک ۱۴`, 35.777, 51.384],
  },
  {
    id: 12,
    school: 2,
    driver: 1,
    name: ['مهسا', 'مرادی'],
    avatar: null,
    age: 17,
    blood: 'A+',
    parent: '09121234512',
    home: [`تهران، شهرک غرب، خیابان ${zw('ایران', 'زمین')}، پلاک ۳۰`, 35.758, 51.364],
  },
  {
    id: 13,
    school: 2,
    driver: 1,
    name: ['آیدا', 'عباسی'],
    avatar: null,
    age: 14,
    blood: 'O-',
    parent: '09121234513',
    home: ['تهران، پونک، بلوار عدل، کوچه دوم، پلاک ۵', 35.761, 51.331],
    dropOff: [`تهران، ${sa}، خیابان بهزاد، پلاک ۱۷`, 35.781, 51.38],
  },
  // Driver 2, school 2
  {
    id: 14,
    school: 2,
    driver: 2,
    name: ['ستایش', 'سلطانی'],
    avatar: null,
    age: 15,
    blood: 'B+',
    parent: '09121234514',
    home: [`تهران، ${sa}، میدان شهرداری، خیابان ۲۴ متری، پلاک ۹`, 35.785, 51.39],
  },
  {
    id: 15,
    school: 2,
    driver: 2,
    name: ['باران', 'طاهری'],
    avatar: null,
    age: 16,
    blood: 'A-',
    parent: '09121234515',
    home: ['تهران، شهرک غرب، فاز ۲، خیابان مهستان، پلاک ۴', 35.756, 51.376],
  },
  {
    id: 16,
    school: 2,
    driver: 2,
    name: ['رها', 'ابراهیمی'],
    avatar: null,
    onLeave: true,
    age: 13,
    blood: 'O+',
    parent: '09121234516',
    home: ['تهران، فرحزاد، بلوار پروانه، پلاک ۲۸', 35.787, 51.363],
  },
  {
    id: 17,
    school: 2,
    driver: 2,
    name: ['النا', 'نجفی'],
    avatar: null,
    age: 14,
    blood: 'AB+',
    parent: '09121234517',
    home: [`تهران، ${sa}، خیابان کوهستان، پلاک ۱۲`, 35.792, 51.381],
  },
  {
    id: 18,
    school: 2,
    driver: 2,
    name: ['کوثر', 'زمانی'],
    avatar: null,
    age: 17,
    blood: 'O+',
    parent: '09121234518',
    home: ['تهران، پونک، خیابان سردار جنگل، کوچه نهم، پلاک ۳', 35.765, 51.327],
  },
  // Driver 2, school 3
  {
    id: 19,
    school: 3,
    driver: 2,
    name: ['فاطمه', 'فرهادی'],
    avatar: null,
    age: 8,
    blood: 'A+',
    parent: '09121234519',
    home: ['تهران، نارمک، خیابان آیت، کوچه ۵۸، پلاک ۲', 35.737, 51.5],
  },
  {
    id: 20,
    school: 3,
    driver: 2,
    name: ['زهرا', 'بهرامی'],
    avatar: 6,
    age: 10,
    blood: 'B+',
    parent: '09121234520',
    home: ['تهران، تهرانپارس، خیابان جشنواره، پلاک ۱۱۰', 35.731, 51.52],
  },
  {
    id: 21,
    school: 3,
    driver: 2,
    name: ['ملیکا', 'تقوی'],
    avatar: null,
    age: 9,
    blood: 'O-',
    parent: '09121234521',
    home: ['تهران، مجیدیه، خیابان سمنگان، کوچه بهار، پلاک ۱۵', 35.742, 51.48],
  },
  {
    id: 22,
    school: 3,
    driver: 2,
    name: ['سارا', 'امینی'],
    avatar: null,
    onLeave: true,
    age: 7,
    blood: 'A-',
    parent: '09121234522',
    home: [`تهران، رسالت، خیابان شهید ${zw('ملک', 'لو')}، پلاک ۴۴`, 35.729, 51.49],
  },
  {
    id: 23,
    school: 3,
    driver: 2,
    name: ['نیایش', 'رستمی'],
    avatar: null,
    age: 11,
    blood: 'AB+',
    parent: '09121234523',
    home: ['تهران، لویزان، خیابان شهید ثانی، کوچه ششم، پلاک ۹', 35.76, 51.512],
  },
  {
    id: 24,
    school: 3,
    driver: 2,
    name: ['حنانه', 'ملکی'],
    avatar: null,
    age: 12,
    blood: 'B-',
    parent: null,
    home: ['تهران، نارمک، میدان ۴۶، خیابان گلبرگ، پلاک ۷۳', 35.74, 51.508],
  },
  {
    id: 25,
    school: 3,
    driver: 2,
    name: ['دینا', 'کریمی'],
    avatar: null,
    age: 8,
    blood: 'O+',
    parent: '09121234525',
    home: ['تهران، تهرانپارس، فلکه سوم، خیابان ۱۹۶ شرقی، پلاک ۵', 35.735, 51.538],
  },
];

/**
 * A type used in `schoolStatuses` must have its title here. The Record type claims a string for
 * any number, so the compiler does not report a missing one, and the insert would then have no
 * title to store.
 */
const statusTitles: Record<number, string> = { 1: 'دایر', 2: 'با تأخیر دایر', 3: 'تعطیل' };

const classes = zw('کلاس', 'ها');
/**
 * Each school's entries run from oldest to newest, so the assigned ids rise with the dates. The
 * latest ones cover all three types: school 1 has type 1 today, school 2 type 2 from yesterday,
 * and school 3 type 3 today.
 */
const schoolStatuses = [
  {
    school: 1,
    type: 2,
    daysAgo: 3,
    clock: '06:20:00',
    text: `به علت بارش برف، ${classes} از ساعت ۹ آغاز ${zw('می', 'شود')}`,
  },
  {
    school: 1,
    type: 1,
    daysAgo: 0,
    clock: '06:30:00',
    text: `${classes} طبق برنامه برگزار ${zw('می', 'شود')}`,
  },
  { school: 2, type: 1, daysAgo: 5, clock: '06:45:00', text: null },
  {
    school: 2,
    type: 2,
    daysAgo: 1,
    clock: '07:00:00',
    text: `به دلیل برگزاری جلسه اولیا، ${classes} از ساعت ۱۰ شروع ${zw('می', 'شود')}`,
  },
  {
    school: 3,
    type: 3,
    daysAgo: 0,
    clock: '06:15:00',
    text: 'به دلیل آلودگی هوا، مدرسه امروز تعطیل است',
  },
];

/**
 * Spread into two messages for school 2, one per driver. A message row belongs to a single driver,
 * so each copy carries its own read flag.
 */
const parentsMeeting = {
  title: 'جلسه اولیا',
  text: `جلسه اولیا و مربیان روز چهارشنبه برگزار ${zw('می', 'شود')}؛ سرویس برگشت یک ساعت دیرتر است.`,
};

/**
 * Within each driver and school the newest message comes first, the reverse of `schoolStatuses`.
 * Ids therefore rise as dates go back, and only `insert_date` gives the order in time. Several
 * texts match other records: the changed return address is the drop-off of student 13, the leave
 * is that of student 22, and today's closure agrees with the status of school 3, dated five
 * minutes earlier.
 */
const messages = [
  {
    driver: 1,
    school: 1,
    daysAgo: 0,
    clock: '08:10:00',
    isRead: false,
    title: 'تغییر ساعت تعطیلی',
    text: `از شنبه آینده، ساعت تعطیلی مدرسه ۱۳:۳۰ خواهد بود. لطفا برنامه سرویس را تنظیم کنید.`,
  },
  {
    driver: 1,
    school: 1,
    daysAgo: 1,
    clock: '11:45:00',
    isRead: false,
    title: 'اردوی علمی',
    text: `روز پنجشنبه ${zw('دانش', 'آموزان')} پایه پنجم به اردوی علمی ${zw('می', 'روند')} و به سرویس برگشت نیاز ندارند.`,
  },
  {
    driver: 1,
    school: 1,
    daysAgo: 4,
    clock: '09:00:00',
    isRead: true,
    title: 'یادآوری ایمنی',
    text: `لطفا پیش از حرکت، بستن کمربند ایمنی همه ${zw('دانش', 'آموزان')} را بررسی کنید.`,
  },
  { driver: 1, school: 2, daysAgo: 2, clock: '14:20:00', isRead: false, ...parentsMeeting },
  {
    driver: 1,
    school: 2,
    daysAgo: 3,
    clock: '16:05:00',
    isRead: true,
    title: `تغییر آدرس ${zw('دانش', 'آموز')}`,
    text: `آدرس برگشت آیدا عباسی از این هفته به ${sa} تغییر کرده است.`,
  },
  {
    driver: 1,
    school: 2,
    daysAgo: 6,
    clock: '10:30:00',
    isRead: true,
    title: 'تشکر از همکاری',
    text: `از دقت و ${zw('وقت', 'شناسی')} شما در ماه گذشته سپاسگزاریم.`,
  },
  { driver: 2, school: 2, daysAgo: 2, clock: '14:20:00', isRead: false, ...parentsMeeting },
  {
    driver: 2,
    school: 3,
    daysAgo: 0,
    clock: '06:20:00',
    isRead: false,
    title: 'تعطیلی به دلیل آلودگی هوا',
    text: `به دلیل آلودگی هوا، مدرسه امروز تعطیل است و سرویس رفت و برگشت انجام ${zw('نمی', 'شود')}.`,
  },
  {
    driver: 2,
    school: 3,
    daysAgo: 1,
    clock: '07:40:00',
    isRead: false,
    title: 'ثبت مرخصی',
    text: 'سارا امینی تا پایان هفته در مرخصی است.',
  },
  {
    driver: 2,
    school: 3,
    daysAgo: 5,
    clock: '12:00:00',
    isRead: true,
    title: 'جشن پایان سال',
    text: `جشن پایان سال تحصیلی روز دوشنبه ساعت ۱۰ برگزار ${zw('می', 'شود')}.`,
  },
];

/** Measuring stations around Tehran; the weather answer comes from the one nearest the driver. */
const weatherStations = [
  {
    name: 'ایستگاه پونک',
    lat: 35.762,
    lng: 51.33,
    aqi: 78,
    wind: 11,
    humidity: 28,
    degree: 17,
    condition: 'نیمه ابری',
    image: '02d',
  },
  {
    name: 'ایستگاه اقدسیه',
    lat: 35.796,
    lng: 51.484,
    aqi: 45,
    wind: 8,
    humidity: 31,
    degree: 15,
    condition: 'آفتابی',
    image: '01d',
  },
  {
    name: 'ایستگاه تهرانپارس',
    lat: 35.74,
    lng: 51.535,
    aqi: 132,
    wind: 5,
    humidity: 24,
    degree: 18,
    condition: 'غبارآلود',
    image: '50d',
  },
  {
    name: 'ایستگاه میدان آزادی',
    lat: 35.6997,
    lng: 51.338,
    aqi: 158,
    wind: 14,
    humidity: 22,
    degree: 19,
    condition: 'ابری',
    image: '03d',
  },
  {
    name: 'ایستگاه شهر ری',
    lat: 35.595,
    lng: 51.435,
    aqi: 171,
    wind: 6,
    humidity: 20,
    degree: 21,
    condition: 'آفتابی',
    image: '01d',
  },
];

/**
 * Used both to store the pictures and to point students at them, which keeps the two sides equal.
 * addBusyDay spells out the same pattern itself, so a new format has to be changed there as well.
 */
export const avatarKey = (n: number) => `student-avatar-${n}`;

/** Fills an empty database with the demo data; dates are set relative to `nowMs`. */
export function seedDatabase(db: Database.Database, nowMs: number): void {
  // The inserts in this function are plain ones, so a key that is already present throws instead
  // of being overwritten. That is why the tables must be empty on entry.
  const insertMedia = db.prepare('INSERT INTO media (key, content_type, body) VALUES (?, ?, ?)');
  for (const school of schools)
    insertMedia.run(school.logo, 'image/png', schoolLogoPng(school.colour));
  // The index starts at 0 and the keys at 1, hence i + 1.
  avatarColours.forEach((colour, i) =>
    insertMedia.run(avatarKey(i + 1), 'image/png', avatarPng(colour)),
  );

  const insertDriver = db.prepare(
    'INSERT INTO drivers (id, mobile_no, first_name, last_name) VALUES (?, ?, ?, ?)',
  );
  // Drivers and schools come before the links, students and messages, whose foreign keys are
  // checked as each row goes in.
  for (const d of demoDrivers) insertDriver.run(d.id, d.mobileNo, d.firstName, d.lastName);

  const insertSchool = db.prepare(
    `INSERT INTO schools (id, name, logo_key, phone, address, manager_first_name, manager_last_name, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of schools) {
    insertSchool.run(
      s.id,
      s.name,
      s.logo,
      s.phone,
      s.address,
      s.manager[0],
      s.manager[1],
      s.lat,
      s.lng,
    );
  }
  const insertDriverSchool = db.prepare(
    'INSERT INTO driver_schools (driver_id, school_id) VALUES (?, ?)',
  );
  // The pair is the table's primary key, so a pair listed twice would stop the seeding.
  for (const [driverId, schoolId] of driverSchools) insertDriverSchool.run(driverId, schoolId);

  // Sixteen placeholders: ten single values, then three from each of the two places spread at the
  // end. A column added between them shifts the rest, so the list and the call below must change
  // together.
  const insertStudent = db.prepare(
    `INSERT INTO students (id, school_id, driver_id, first_name, last_name, avatar_key, is_absence,
       age, blood_type_title, emergency_mobile_no, address1, address1_lat, address1_lng,
       address2, address2_lat, address2_lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of students) {
    // Without a drop-off the home is written twice, so both address groups are filled for each
    // student. Student 1 gets 35.7745, 51.456 in both, while student 3 gets 35.7762, 51.471 and
    // then 35.783, 51.46.
    const dropOff = s.dropOff ?? s.home;
    insertStudent.run(
      s.id,
      s.school,
      s.driver,
      s.name[0],
      s.name[1],
      s.avatar === null ? null : avatarKey(s.avatar),
      s.onLeave ? 1 : 0,
      s.age,
      s.blood,
      s.parent,
      ...s.home,
      ...dropOff,
    );
  }

  const insertStatus = db.prepare(
    `INSERT INTO school_statuses (school_id, status_type_id, status_type_title, date, description)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const s of schoolStatuses) {
    // The distance in days is counted from `nowMs`, so the demo statuses stay recent whenever the
    // database is seeded.
    const date = tehranDateTimeDaysAgo(nowMs, s.daysAgo, s.clock);
    insertStatus.run(s.school, s.type, statusTitles[s.type], date, s.text);
  }

  const insertMessage = db.prepare(
    `INSERT INTO messages (school_id, driver_id, title, description, insert_date, is_read)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const m of messages) {
    const date = tehranDateTimeDaysAgo(nowMs, m.daysAgo, m.clock);
    // better-sqlite3 does not bind booleans, so the flag is turned into 1 or 0 first.
    insertMessage.run(m.school, m.driver, m.title, m.text, date, m.isRead ? 1 : 0);
  }

  const insertStation = db.prepare(
    `INSERT INTO weather_stations (name, lat, lng, aqi, wind_speed, humidity, degree, condition, image_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stations carry no id of their own and nothing references them, so SQLite numbers them in list
  // order, 1 to 5 in an empty table.
  for (const w of weatherStations) {
    insertStation.run(
      w.name,
      w.lat,
      w.lng,
      w.aqi,
      w.wind,
      w.humidity,
      w.degree,
      w.condition,
      w.image,
    );
  }
}
