/*
 * Drives the static snack bar queue through fake overlays that record what they are handed and
 * keep the callbacks that report a snack bar gone. No timers run: a test ends a display by calling
 * such a callback, which makes the service insert its next job synchronously. The service's state
 * is shared by the whole process, so it is reset before each test.
 */
import { SnackbarService, type SnackJob } from './SnackbarService';

/** An overlay that shows jobs until the test says they are gone. */
function recordingOverlay() {
  const shown: SnackJob[] = [];
  const gone: (() => void)[] = [];
  return {
    shown,
    // Taking the callback out before calling it matters, because the call can insert the next job
    // and push a new one; with nothing on screen this does nothing.
    dismissCurrent: () => gone.shift()?.(),
    insert(job: SnackJob, onGone: () => void) {
      shown.push(job);
      gone.push(onGone);
    },
    removed: [] as SnackJob[],
    remove(job: SnackJob) {
      this.removed.push(job);
      gone.shift()?.();
    },
  };
}

const messages = (jobs: SnackJob[]) => jobs.map((job) => job.message);

beforeEach(() => SnackbarService.reset());

describe('SnackbarService', () => {
  it('hands the overlay one job at a time, in order, each for 3 s', () => {
    const overlay = recordingOverlay();
    SnackbarService.attachOverlay(overlay);
    SnackbarService.show('a', 'error');
    SnackbarService.show('b', 'warning');
    SnackbarService.show('c');
    expect(overlay.shown).toEqual([{ message: 'a', mode: 'error', durationMs: 3000 }]);
    overlay.dismissCurrent();
    overlay.dismissCurrent();
    expect(overlay.shown).toEqual([
      { message: 'a', mode: 'error', durationMs: 3000 },
      { message: 'b', mode: 'warning', durationMs: 3000 },
      { message: 'c', mode: 'success', durationMs: 3000 },
    ]);
  });

  it('takes a second report of the same snack bar gone as nothing', () => {
    const shown: string[] = [];
    const gone: (() => void)[] = [];
    SnackbarService.attachOverlay({
      insert: (job, onGone) => {
        shown.push(job.message);
        gone.push(onGone);
      },
    });
    SnackbarService.show('a');
    SnackbarService.show('b');
    SnackbarService.show('c');
    gone[0]();
    // Were this repeat honoured, it would mark the service free while "b" is still up, and "c"
    // would be inserted too early.
    gone[0]();
    expect(shown).toEqual(['a', 'b']);
  });

  it('drops what is asked for with no overlay, and shows what comes after one exists', () => {
    SnackbarService.show('lost');
    const overlay = recordingOverlay();
    SnackbarService.attachOverlay(overlay);
    SnackbarService.show('seen');
    expect(messages(overlay.shown)).toEqual(['seen']);
  });

  // Columns: case name, messages asked for, jobs passed to `remove`, jobs ever shown. In the first
  // row, withdrawing takes down the shown "stale" and drops the queued one, so "b" follows at
  // once.
  it.each([
    ['the one on screen', ['stale', 'b', 'stale', 'c'], ['stale'], ['stale', 'b', 'c']],
    ['one still waiting', ['a', 'stale', 'b'], [], ['a', 'b']],
    ['none of the messages', ['a', 'b'], [], ['a', 'b']],
  ])('withdraws a message that no longer holds: %s', (_, asked, removed, seen) => {
    const overlay = recordingOverlay();
    SnackbarService.attachOverlay(overlay);
    for (const message of asked) SnackbarService.show(message, 'error');
    SnackbarService.withdraw('stale');
    expect(messages(overlay.removed)).toEqual(removed);
    // One dismissal per message asked for is enough to drain the queue; surplus ones are harmless.
    for (let i = 0; i < asked.length; i++) overlay.dismissCurrent();
    expect(messages(overlay.shown)).toEqual(seen);
  });

  it('starts free on a new overlay when the old one went away with a snack bar up', () => {
    const first = recordingOverlay();
    const detach = SnackbarService.attachOverlay(first);
    SnackbarService.show('on the old overlay');
    // The first snack bar's gone callback never runs here, so only detaching can free the queue.
    detach();
    const second = recordingOverlay();
    SnackbarService.attachOverlay(second);
    SnackbarService.show('on the new one');
    expect(messages(second.shown)).toEqual(['on the new one']);
  });
});
