import type { RouterDriver } from '@/driver/routes/RouterDriver';

/** A page stack that writes down each navigation it is asked for, in order. */
export function recordingRouter(stackDepth = 1): RouterDriver & { calls: string[] } {
  const calls: string[] = [];
  let depth = stackDepth;
  return {
    calls,
    reset: (location) => {
      calls.push(`reset ${location}`);
      depth = 1;
    },
    push: (location) => {
      calls.push(`push ${location}`);
      depth += 1;
    },
    pop: () => {
      calls.push('pop');
      depth -= 1;
    },
    canPop: () => depth > 1,
  };
}
