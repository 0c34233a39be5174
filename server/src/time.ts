// The service runs in Tehran: "today" for a trip and the date-times sent to the app are Tehran
// wall-clock time, whatever zone the host machine is set to.
const tehranParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface LocalParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

function localParts(epochMs: number): LocalParts {
  const parts: Record<string, string> = {};
  for (const part of tehranParts.formatToParts(new Date(epochMs))) parts[part.type] = part.value;
  return {
    year: parts.year ?? '1970',
    month: parts.month ?? '01',
    day: parts.day ?? '01',
    hour: parts.hour ?? '00',
    minute: parts.minute ?? '00',
    second: parts.second ?? '00',
  };
}

/** Tehran calendar date, "YYYY-MM-DD". */
export function tehranDay(epochMs: number): string {
  const p = localParts(epochMs);
  return `${p.year}-${p.month}-${p.day}`;
}

/** Tehran wall-clock date-time without a zone, "YYYY-MM-DDTHH:mm:ss", as the app reads it. */
export function tehranDateTime(epochMs: number): string {
  const p = localParts(epochMs);
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The Tehran date `daysAgo` days before `epochMs` at the given wall-clock time. */
export function tehranDateTimeDaysAgo(epochMs: number, daysAgo: number, clock: string): string {
  return `${tehranDay(epochMs - daysAgo * DAY_MS)}T${clock}`;
}
