// What the tap benchmark installs in every page before the page's own scripts run.
//
// - Event Timing entries (durationThreshold 16, the smallest the browser allows) of every
//   interaction, as the web's "interaction to next paint" reads them: an interaction lasts as
//   long as its longest event, from the touch to the next frame painted after its handlers.
// - The time of the latest pointerdown, the origin of "from the tap" figures.
// - Long tasks.
// - Watches: a condition checked at the start of every frame; once it holds, the time after
//   that frame's rendering (a message posted from the frame's callback runs after it) is kept.
// - Frame stamps: one timestamp per animation frame while asked for, to count frames dropped,
//   and the scrolled distance, read as the chosen `FrameProbe` says.
// - The dashboard's first frame with both its schools and its students in the page.

export interface Interaction {
  start: number;
  duration: number;
  names: string[];
}

/**
 * How the scrolled distance is read while frames are stamped: `frame` reads the scroller's
 * scrollTop in every animation frame, `scroll` in a passive scroll listener, `ends` only at the
 * start, at the turn (`turnFrames`) and at the end. A read in a frame whose layout is stale
 * forces that layout at once, so the cheaper ways may cost the page fewer frames.
 */
export const FRAME_PROBES = ['frame', 'scroll', 'ends'] as const;
export type FrameProbe = (typeof FRAME_PROBES)[number];

export interface FrameRecord {
  stamps: number[];
  scrolled: number;
}

declare global {
  interface Window {
    __taps: {
      events: { id: number; name: string; start: number; duration: number }[];
      longTasks: { start: number; duration: number }[];
      lastPointerDown: number | null;
      marks: Record<string, number>;
      watch(name: string, condition: string): void;
      startFrames(x: number, y: number, how: FrameProbe): void;
      turnFrames(): void;
      stopFrames(): FrameRecord;
    };
  }
}

export const DASHBOARD_SHOWN = 'dashboard-shown';
// The dashboard draws the items near the screen first: its first school is what the driver sees
// arrive (the students, below the schools, are drawn as they come near).
export const DASHBOARD_CONDITION =
  'document.querySelector(\'[data-testid="school-item"]\') !== null';

function probe(dashboardMark: string, dashboardCondition: string): void {
  const b: Window['__taps'] = {
    events: [],
    longTasks: [],
    lastPointerDown: null,
    marks: {},
    watch(name, condition) {
      const holds = new Function(`return (${condition});`) as () => boolean;
      const tick = () => {
        if (!holds()) {
          requestAnimationFrame(tick);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          b.marks[name] = performance.now();
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    },
    startFrames(x, y, how) {
      const none = () => undefined;
      frames = { stamps: [], scroller: null, top: 0, bottom: 0, read: none, stop: none };
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(style.overflowY)) {
          frames.scroller = el;
          frames.top = frames.bottom = el.scrollTop;
          break;
        }
      }
      const current = frames;
      const read = () => {
        if (!current.scroller) return;
        current.top = Math.min(current.top, current.scroller.scrollTop);
        current.bottom = Math.max(current.bottom, current.scroller.scrollTop);
      };
      if (how === 'scroll' && current.scroller) {
        const scroller = current.scroller;
        scroller.addEventListener('scroll', read, { passive: true });
        current.stop = () => scroller.removeEventListener('scroll', read);
      }
      const tick = (stamp: number) => {
        if (frames !== current) return;
        current.stamps.push(stamp);
        if (how === 'frame') read();
        requestAnimationFrame(tick);
      };
      current.read = read;
      requestAnimationFrame(tick);
    },
    turnFrames() {
      frames?.read();
    },
    stopFrames() {
      const done = frames;
      frames = null;
      done?.read();
      done?.stop();
      return { stamps: done?.stamps ?? [], scrolled: done ? done.bottom - done.top : 0 };
    },
  };
  let frames: {
    stamps: number[];
    scroller: Element | null;
    top: number;
    bottom: number;
    stop: () => void;
    read: () => void;
  } | null = null;
  window.__taps = b;
  try {
    performance.setResourceTimingBufferSize(100_000);
  } catch {
    // An older browser keeps its default buffer; the data requests come first anyway.
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (e.interactionId) {
        b.events.push({
          id: e.interactionId,
          name: e.name,
          start: e.startTime,
          duration: e.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => (b.lastPointerDown = e.timeStamp), {
    capture: true,
    passive: true,
  });
  b.watch(dashboardMark, dashboardCondition);
}

// The function is sent as its source text; the transpiler may wrap functions in a naming helper,
// which the page must then have too.
export const PAGE_PROBE = `var __name = (f) => f; (${probe.toString()})(${JSON.stringify(DASHBOARD_SHOWN)}, ${JSON.stringify(
  DASHBOARD_CONDITION,
)});`;
