// Makes a database for a benchmark's day in DATA_DIR: the demo data and, for a loaded day, a
// driver whose schools, students and messages are as many as that day asks. The server then
// runs on that folder as on any other.
//
//   tsx src/seedDay.ts DATA_DIR demo|busy|stress
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { addBusyDay, busyDriver, dayLoads, type DayName } from './db/busyDay';
import { DATABASE_FILE, openDatabase } from './db/database';
import { demoDrivers } from './db/seed';

const [dataDirArgument, dayArgument] = process.argv.slice(2);
if (!dataDirArgument || !dayArgument || !(dayArgument in dayLoads)) {
  console.error(`usage: seedDay.ts DATA_DIR ${Object.keys(dayLoads).join('|')}`);
  process.exit(2);
}
const dataDir = resolve(dataDirArgument);
if (existsSync(join(dataDir, DATABASE_FILE))) {
  console.error(`${dataDir} already holds a database`);
  process.exit(1);
}
const now = Date.now();
const db = openDatabase(dataDir, now);
const load = dayLoads[dayArgument as DayName];
if (load) addBusyDay(db, load, now);
// Closing folds the write-ahead log into the file, so the file alone can be copied.
db.close();
console.log(JSON.stringify({ mobileNo: load ? busyDriver.mobileNo : demoDrivers[0].mobileNo }));
