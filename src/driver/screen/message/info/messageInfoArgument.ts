import { isMap } from '@/core/records';

import { textOf } from '../messageRecords';

/** What the detail screen takes from the argument the inbox pushed it with. */
export interface MessageInfoArgument {
  id: number;
  schoolName: string;
  time: string;
  date: string;
  schoolLogo: string;
}

const DECIMAL = /^\s*[+-]?[0-9]+\s*$/;

/** A decimal integer text as its value; 0 for anything else, or for one too large to hold. */
function decimalOf(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Reads the pushed argument. Anything but a map (no argument at all, say) gives id 0 and empty
 * texts, and the screen still asks for message 0 rather than failing.
 */
export function readMessageInfoArgument(argument: unknown): MessageInfoArgument {
  const map = isMap(argument) ? argument : {};
  return {
    id: decimalOf(textOf(map.id)),
    schoolName: textOf(map.schoolName),
    time: textOf(map.time),
    date: textOf(map.date),
    schoolLogo: textOf(map.schoolLogo),
  };
}
