/*
 * Runs the pull gesture on bare numbers, with no view or events. Each case feeds a fresh
 * PullToRefresh a press and some moves, then checks its getters and what the release returns. The
 * table covers whether a release reloads; the later tests follow one gesture move by move.
 */
import { INDICATOR_MAX_PX, PULL_THRESHOLD_PX, PullToRefresh } from './PullToRefresh';

/**
 * A start carries the press's y, the list's scroll offset and whether a reload is running; a move
 * carries only y.
 */
type Step = ['start', number, number, boolean] | ['move', number] | ['end'];

describe('PullToRefresh', () => {
  // The threshold is inclusive: from 100, a move to 180 pulls 80 and reloads, 179 does not. The
  // last position counts, not the farthest: 300 then 150 leaves 50.
  it.each<[string, Step[], boolean]>([
    [
      'a pull from the top past the threshold',
      [
        ['start', 100, 0, false],
        ['move', 140],
        ['move', 100 + PULL_THRESHOLD_PX],
      ],
      true,
    ],
    [
      'a pull from the top short of it',
      [
        ['start', 100, 0, false],
        ['move', 100 + PULL_THRESHOLD_PX - 1],
      ],
      false,
    ],
    [
      'a pull taken back before the release',
      [
        ['start', 100, 0, false],
        ['move', 300],
        ['move', 150],
      ],
      false,
    ],
    [
      'a pull that starts below the top',
      [
        ['start', 100, 1, false],
        ['move', 400],
      ],
      false,
    ],
    [
      'a pull while a reload runs',
      [
        ['start', 100, 0, true],
        ['move', 400],
      ],
      false,
    ],
    [
      'a gesture that goes up first',
      [
        ['start', 300, 0, false],
        ['move', 290],
        ['move', 500],
      ],
      false,
    ],
    ['a press without a move', [['start', 100, 0, false]], false],
  ])('%s: reloads %s', (_, steps, reloads) => {
    const pull = new PullToRefresh();
    for (const step of steps) {
      if (step[0] === 'start') pull.start(step[1], step[2], step[3]);
      else if (step[0] === 'move') pull.move(step[1]);
    }
    // Read before end(), which clears the press and so disarms the gesture.
    expect(pull.isArmed).toBe(reloads);
    expect(pull.end()).toBe(reloads);
    // Over: nothing hangs, and a release again reloads nothing.
    expect(pull.indicatorPx).toBe(0);
    expect(pull.end()).toBe(false);
  });

  it('holds the list only while it is a pull, and the indicator lags it up to a bound', () => {
    const pull = new PullToRefresh();
    pull.start(0, 0, false);
    // No travel leaves the direction undecided, so the next move can still make it a pull.
    expect(pull.move(0)).toBe(false);
    expect(pull.move(50)).toBe(true);
    expect(pull.indicatorPx).toBe(30);
    expect(pull.isDrag).toBe(true);
    pull.move(1000);
    // 1000 * 0.6 would be 600, so the cap applies.
    expect(pull.indicatorPx).toBe(INDICATOR_MAX_PX);
    // Back above where it started: still this pull, hanging at nothing.
    expect(pull.move(-20)).toBe(true);
    expect(pull.indicatorPx).toBe(0);
  });

  it('lets a scroll be a scroll to its end', () => {
    const pull = new PullToRefresh();
    pull.start(300, 0, false);
    expect(pull.move(280)).toBe(false);
    // 300 below the press, yet the earlier upward move already dropped it.
    expect(pull.move(600)).toBe(false);
    expect(pull.isPulling).toBe(false);
  });
});
