import { useEffect, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { cancelAnimation, makeMutable, type SharedValue } from 'react-native-reanimated';

import { CssEntranceView, EntranceView, startEntrance } from '../Entrance';

const isWeb = Platform.OS === 'web';

/** Delays stop growing after this many steps, so far items do not wait. */
export const MAX_STAGGER_STEPS = 10;

/**
 * How items enter: `column` starts item i i steps after the first, however far down it is (a
 * short column); `builder` caps the steps, so an item first reached by scrolling enters soon.
 */
export type EntranceRule = 'column' | 'builder';

/** How long after it is first built the item at `index` starts to enter. */
export function entranceDelay(rule: EntranceRule, index: number, staggerMs: number): number {
  const steps = Math.max(index, 0);
  return staggerMs * (rule === 'builder' ? Math.min(steps, MAX_STAGGER_STEPS) : steps);
}

/**
 * How long from now a browser's entrance should wait to be where it would be had it run since
 * `startedAt`: the full delay for one not started, less (below zero, part way through) for an
 * item built again, and null once its motion is over.
 */
export function remainingEntranceDelay(
  startedAt: number | null,
  now: number,
  delayMs: number,
  durationMs: number,
): number | null {
  if (startedAt === null) return delayMs;
  const left = delayMs - (now - startedAt);
  return left + durationMs <= 0 ? null : left;
}

/** One record's entrance, kept by the list for as long as the list is shown. */
export interface ItemEntrance {
  /** Drives the motion on the phone; the browser runs it as a style animation instead. */
  readonly progress: SharedValue<number> | null;
  readonly delayMs: number;
  /** When the motion began (`performance.now()`), once it has. */
  startedAt: number | null;
}

/**
 * The entrances of a list, by record key. An entrance is made the first time its record is
 * built and is never made again, so a record scrolled away and back, or drawn in another reused
 * row, does not enter twice.
 */
export class EntranceBook {
  private readonly byKey = new Map<string, ItemEntrance>();
  private isReleased = false;

  constructor(
    private readonly rule: EntranceRule,
    private readonly staggerMs: number,
    readonly durationMs: number,
  ) {}

  /** The record's entrance, made now with the delay its place gives when it is new. */
  entranceOf(key: string, index: number): ItemEntrance {
    let entrance = this.byKey.get(key);
    if (!entrance) {
      entrance = {
        progress: isWeb ? null : makeMutable(0),
        delayMs: entranceDelay(this.rule, index, this.staggerMs),
        startedAt: null,
      };
      this.byKey.set(key, entrance);
    }
    return entrance;
  }

  /** Starts the record's motion when its view is first on the screen; later calls do nothing. */
  start(entrance: ItemEntrance): void {
    if (entrance.startedAt !== null || this.isReleased) return;
    entrance.startedAt = performance.now();
    if (entrance.progress) startEntrance(entrance.progress, entrance.delayMs, this.durationMs);
  }

  /** The list is on the screen (again, when React mounts it a second time to check it). */
  open(): void {
    this.isReleased = false;
  }

  /** Stops every motion still waiting or running: the list has gone. */
  release(): void {
    this.isReleased = true;
    this.byKey.forEach((entrance) => {
      if (entrance.progress) cancelAnimation(entrance.progress);
    });
  }
}

/** A record's view under its entrance, started when the view is first committed. */
export function ItemEntranceView({
  book,
  entrance,
  children,
}: {
  book: EntranceBook;
  entrance: ItemEntrance;
  children: ReactNode;
}) {
  useEffect(() => book.start(entrance), [book, entrance]);
  if (entrance.progress)
    return <EntranceView progress={entrance.progress}>{children}</EntranceView>;
  return (
    <WebEntrance entrance={entrance} durationMs={book.durationMs}>
      {children}
    </WebEntrance>
  );
}

function WebEntrance({
  entrance,
  durationMs,
  children,
}: {
  entrance: ItemEntrance;
  durationMs: number;
  children: ReactNode;
}) {
  // Read once for this view: a later drawing must not move a motion already running.
  const [delayMs] = useState(() =>
    remainingEntranceDelay(entrance.startedAt, performance.now(), entrance.delayMs, durationMs),
  );
  if (delayMs === null) return <View>{children}</View>;
  return (
    <CssEntranceView delayMs={delayMs} durationMs={durationMs}>
      {children}
    </CssEntranceView>
  );
}
