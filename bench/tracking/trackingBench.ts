// An eight-hour shift through the real tracking code on simulated time, against the stand-in
// server: city driving with stops, a long wait standing still, target changes, a trip to school
// with no target, a second trip, the end of service. The reports the server received are set
// against what the rule requires for the same script, counted by a plain model of the rule.
//
//   npm run bench:tracking
import { startStandin } from '../../testing/standin';
import { AppConfig } from '../../src/core/AppConfig';
import { setLogSink } from '../../src/core/log';
import type { Position } from '../../src/platform/location/LocationProvider';
import { distanceMetres } from '../../src/platform/location/positionFilter';
import { LocationService } from '../../src/driver/services/locationService/LocationService';
import { SimulatedWorld } from '../../testing/SimulatedWorld';

const SHIFT_S = 8 * 3600;
const REPORTS = '/api/V1/Driver/DriverReportInsert';

type ScriptEvent =
  | { kind: 'activate'; studentId: number }
  | { kind: 'target'; studentId: number | null }
  | { kind: 'stop' };

interface Second {
  fix: { latitude: number; longitude: number; speed: number };
  events: ScriptEvent[];
}

/** A fixed pseudo-random sequence, so every run drives the same shift. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** One raw GPS fix a second for the whole shift, with the driver's actions at their seconds. */
function buildShift(): Second[] {
  const next = random(20_250_101);
  const seconds: Second[] = [];
  let latitude = 35.7;
  let longitude = 51.4;
  let heading = 0;
  const push = (speed: number, events: ScriptEvent[] = []) => {
    const metres = speed;
    latitude += (metres * Math.cos(heading)) / 111_320;
    longitude += (metres * Math.sin(heading)) / (111_320 * Math.cos((latitude * Math.PI) / 180));
    // GPS noise of a metre or two.
    const noise = () => (next() - 0.5) * 3e-5;
    seconds.push({
      fix: { latitude: latitude + noise(), longitude: longitude + noise(), speed },
      events,
    });
  };
  const drive = (durationS: number) => {
    let speed = 0;
    for (let s = 0; s < durationS; s += 1) {
      if (next() < 0.01) {
        // A red light or a jam.
        const wait = 20 + Math.floor(next() * 70);
        for (let w = 0; w < wait && s < durationS; w += 1, s += 1) push(0);
        speed = 0;
      }
      if (next() < 0.02) heading += (next() - 0.5) * Math.PI;
      speed = Math.max(0, Math.min(14, speed + (next() - 0.4) * 2));
      push(speed);
    }
  };
  const stand = (durationS: number) => {
    for (let s = 0; s < durationS; s += 1) push(0);
  };
  const at = (events: ScriptEvent[]) => push(0, events);

  // Trip to school: six students, a long wait at the fourth door, then the school.
  at([{ kind: 'activate', studentId: 1 }]);
  const students = [1, 3, 4, 5, 6, 7];
  for (const [index, studentId] of students.entries()) {
    drive(420 + Math.floor(next() * 360));
    stand(studentId === 5 ? 40 * 60 : 90 + Math.floor(next() * 180));
    const following = students[index + 1] ?? null;
    at([{ kind: 'target', studentId: following }]);
  }
  drive(15 * 60);
  stand(20 * 60);
  // Trip home: a second activation while the service still runs.
  at([{ kind: 'activate', studentId: 4 }]);
  const riders = [4, 6, 1, 3, 7];
  let round = 0;
  while (seconds.length < SHIFT_S - 1800) {
    drive(480 + Math.floor(next() * 480));
    stand(60 + Math.floor(next() * 240));
    round += 1;
    at([{ kind: 'target', studentId: riders[round % riders.length] }]);
  }
  at([{ kind: 'target', studentId: null }]);
  drive(SHIFT_S - seconds.length - 1);
  at([{ kind: 'stop' }]);
  return seconds.slice(0, SHIFT_S);
}

/**
 * The rule, plainly: the first fix of each activation; each streamed fix at least 50 m and 15 s
 * after the last streamed one (the first of a stream always); each 180 s tick of the activation;
 * only while a target is set; nothing after the stop.
 */
function requiredReports(shift: Second[]): number {
  let required = 0;
  let isActive = false;
  let hasTarget = false;
  let last: Position | null = null;
  let lastStreamed: Position | null = null;
  let nextTickS = Infinity;
  shift.forEach((second, t) => {
    while (isActive && nextTickS <= t) {
      if (hasTarget && last) required += 1;
      nextTickS += 180;
    }
    const fix: Position = { ...second.fix, accuracy: 5, timestamp: t * 1000 };
    for (const event of second.events) {
      if (event.kind === 'activate') {
        isActive = true;
        hasTarget = true;
        last ??= fix;
        required += 1;
        lastStreamed = null;
        nextTickS = t + 180;
      } else if (event.kind === 'target') {
        hasTarget = event.studentId !== null;
      } else {
        isActive = false;
      }
    }
    if (!isActive) return;
    if (
      lastStreamed === null ||
      (distanceMetres(lastStreamed, fix) >= 50 && fix.timestamp - lastStreamed.timestamp >= 15_000)
    ) {
      lastStreamed = fix;
      last = fix;
      if (hasTarget) required += 1;
    }
  });
  return required;
}

const heapMb = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

async function main() {
  const standin = await startStandin();
  const restoreLog = setLogSink(() => undefined);
  try {
    AppConfig.setBaseUrl(standin.baseUrl);
    const token = await standin.signIn();
    await standin.clearRequests();
    const world = new SimulatedWorld();
    await world.install();
    const shift = buildShift();
    let current: Position | undefined;
    world.gps.currentFix = async () => current!;

    let heapAfterHour = 0;
    const cpuStart = process.cpuUsage();
    const heapStart = heapMb();
    for (let t = 0; t < shift.length; t += 1) {
      if (t > 0) await world.clock.advance(1000);
      const second = shift[t];
      current = world.fix(second.fix.latitude, second.fix.longitude, second.fix.speed);
      for (const event of second.events) {
        if (event.kind === 'activate') {
          await LocationService.start({
            accessToken: token,
            destination: 'مقصد',
            reportTypeId: 10,
            schoolId: 1,
            studentId: event.studentId,
            studentName: `دانش آموز ${event.studentId}`,
          });
          await world.settle();
        } else if (event.kind === 'target') {
          LocationService.updateStudent({
            destination: 'مقصد',
            reportTypeId: 10,
            schoolName: 'دبستان نور',
            studentId: event.studentId,
            studentName: event.studentId === null ? '' : `دانش آموز ${event.studentId}`,
          });
        } else {
          await LocationService.stop();
        }
      }
      world.gps.feed(current);
      await world.settle();
      if (t === 3600) heapAfterHour = heapMb();
    }
    await world.settle();
    const cpu = process.cpuUsage(cpuStart);
    const heapEnd = heapMb();

    const sent = (await standin.requests()).filter((r) => r.path === REPORTS).length;
    const required = requiredReports(shift);
    const cpuMs = (cpu.user + cpu.system) / 1000;
    const ratio = sent / required;
    console.log(`tracking bench: ${SHIFT_S / 3600} h shift, ${shift.length} raw fixes`);
    console.log(`reports sent (at the stand-in):      ${sent}`);
    console.log(`reports required (reference model):  ${required}`);
    console.log(`ratio:                               ${ratio.toFixed(2)}`);
    console.log(`CPU per report (this process):       ${(cpuMs / sent).toFixed(3)} ms`);
    console.log(
      `heap: ${heapStart.toFixed(1)} MB at start, ${heapAfterHour.toFixed(1)} MB after 1 h, ` +
        `${heapEnd.toFixed(1)} MB at the end (growth after the first hour ` +
        `${(heapEnd - heapAfterHour).toFixed(2)} MB)`,
    );
    console.log(
      `left running after the stop: ${world.clock.pendingTimers} timers, ${world.gps.openStreams} streams`,
    );
    if (ratio.toFixed(2) !== '1.00' || world.clock.pendingTimers + world.gps.openStreams > 0) {
      process.exitCode = 1;
    }
  } finally {
    restoreLog();
    await standin.stop();
  }
}

void main();
