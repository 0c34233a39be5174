import { isMap } from '@/core/records';
import { integerOrDigitsOf, textOrJsonOf } from '@/driver/data/recordReaders';

/** What the detail screen takes from the argument the inbox pushed it with. */
export interface MessageInfoArgument {
  id: number;
  schoolName: string;
  time: string;
  date: string;
  schoolLogo: string;
}

/**
 * Reads the pushed argument. Anything but a map (no argument at all, say) gives id 0 and empty
 * texts, and the screen still asks for message 0 rather than failing.
 */
export function readMessageInfoArgument(argument: unknown): MessageInfoArgument {
  const map = isMap(argument) ? argument : {};
  return {
    id: integerOrDigitsOf(textOrJsonOf(map.id)) ?? 0,
    schoolName: textOrJsonOf(map.schoolName),
    time: textOrJsonOf(map.time),
    date: textOrJsonOf(map.date),
    schoolLogo: textOrJsonOf(map.schoolLogo),
  };
}
