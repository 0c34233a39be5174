import type { ReactNode } from 'react';

import { logError } from '@/core/log';
import {
  defaultBackgroundAccess,
  type BackgroundAccess,
} from '@/platform/backgroundHost/BackgroundAccess';
import { BottomSheetService } from '@/services/BottomSheetService';
import { defaultKeyValueStore, type KeyValueStore } from '@/services/KeyValueStore';

import { BackgroundAccessSheet, type BackgroundAccessChoice } from './BackgroundAccessSheet';
import { backgroundNeedsOf } from './trackingHealth';

/** When the driver last chose «ادامه بدون آن» (milliseconds since the epoch). */
export const BACKGROUND_ACCESS_ANSWERED_KEY = 'background_access_answered_at';
/** The mark of an earlier version, written before any answer: removed unread. */
export const BACKGROUND_ACCESS_ASKED_KEY = 'background_access_asked';
/** After «ادامه بدون آن», how long the sheet stays away while something is still missing. */
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;

export interface BackgroundAccessPromptSetup {
  access: BackgroundAccess;
  store: KeyValueStore;
  show: (child: ReactNode) => Promise<unknown>;
  now: () => number;
}

const defaultPromptSetup = (): BackgroundAccessPromptSetup => ({
  access: defaultBackgroundAccess,
  store: defaultKeyValueStore,
  show: (child) => BottomSheetService.show(child),
  now: () => Date.now(),
});

let overrides: Partial<BackgroundAccessPromptSetup> = {};

/** Replaces parts of the default setup (tests); returns the undo. */
export function overrideBackgroundAccessPrompt(
  next: Partial<BackgroundAccessPromptSetup>,
): () => void {
  const earlier = overrides;
  overrides = next;
  prompting = undefined;
  return () => {
    overrides = earlier;
    prompting = undefined;
  };
}

/** The prompt under way, from its first question until its sheet has gone. */
let prompting: Promise<void> | undefined;

/**
 * When a trip starts on Android: asks for precise location through the system's dialog where
 * only approximate location is allowed, then, where the background service still lacks
 * something (precise location, "all the time", the battery exemption), explains it in a sheet.
 * The sheet is shown at every trip start until the driver answers «ادامه بدون آن», and then at
 * most once a day while something is missing. A call while one is under way (a second screen, a
 * quick second tap) joins it. Never rejects and is not to be awaited by the trip: it starts
 * either way.
 */
export function promptBackgroundAccessOnce(
  setup: BackgroundAccessPromptSetup = { ...defaultPromptSetup(), ...overrides },
): Promise<void> {
  if (prompting) return prompting;
  let release!: () => void;
  const current = new Promise<void>((resolve) => {
    release = resolve;
  });
  prompting = current;
  const done = () => {
    if (prompting === current) prompting = undefined;
    release();
  };
  void runPrompt(setup, done).finally(done);
  return current;
}

async function runPrompt(setup: BackgroundAccessPromptSetup, onSheetGone: () => void) {
  const { access, store, show, now } = setup;
  try {
    await store.open();
    // Written before the driver had answered anything: it says nothing.
    if (store.get(BACKGROUND_ACCESS_ASKED_KEY) !== undefined)
      store.remove(BACKGROUND_ACCESS_ASKED_KEY);
    let gaps = await access.gaps();
    if (!gaps) return;
    if (gaps.needsPreciseLocation) {
      try {
        // Android offers the upgrade from approximate to precise in its own dialog.
        if (await access.requestPreciseLocation()) gaps = (await access.gaps()) ?? gaps;
      } catch (error) {
        logError('promptBackgroundAccessOnce precise location error: ', error);
      }
    }
    const needs = backgroundNeedsOf(gaps);
    if (needs.length === 0) return;
    const answeredAt = store.get(BACKGROUND_ACCESS_ANSWERED_KEY);
    if (typeof answeredAt === 'number' && now() - answeredAt < ANSWER_KEPT_MS) return;
    const choice = (await show(
      <BackgroundAccessSheet needs={needs} access={access} onGone={onSheetGone} />,
    )) as BackgroundAccessChoice | undefined;
    // A tap outside is no answer: the sheet comes back at the next trip.
    if (choice === 'skip') store.set(BACKGROUND_ACCESS_ANSWERED_KEY, now());
  } catch (error) {
    // The trip does not wait on this: without the access it is tracked while the app is open.
    logError('promptBackgroundAccessOnce error: ', error);
  }
}
