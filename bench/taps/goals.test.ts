/*
 * Checks the goal logic in goals.ts with small hand-made figures, so no browser or build is
 * needed. Four sample goals cover the three kinds of rule and are shared by the suites. Runs go
 * through `judge`, whose results are checked directly or passed on to `goalTable` to check the
 * printed cells. `ratioOf` is also tested alone, because its zero floors decide cases that plain
 * division would turn into NaN.
 */
import { goalTable, judge, ratioOf, type Figures, type Goal } from './goals';

const pending: Goal = {
  label: 'demo: pending painted',
  figure: 'pending',
  unit: 'ms',
  rule: { kind: 'ratio', limit: 1.25 },
  floor: { key: 'blankTapShown', label: 'blank tap' },
};
const nearFlash: Goal = {
  label: 'stress: inbox dropped',
  figure: 'inboxDropped',
  unit: 'share',
  rule: { kind: 'points', limit: 0.03 },
  floor: { key: 'blankInboxFlashListDropped', label: 'blank FlashList' },
};
/**
 * Same figure as `nearFlash` but held to another floor by ratio: 0.08 over 0.16 gives 0.5 and just
 * passes.
 */
const halfFlat: Goal = {
  label: 'stress: inbox dropped',
  figure: 'inboxDropped',
  unit: 'share',
  rule: { kind: 'ratio', limit: 0.5 },
  floor: { key: 'blankInboxFlatListDropped', label: 'blank FlatList' },
};
const tapAtMost: Goal = {
  label: 'demo: open a school',
  figure: 'school',
  unit: 'ms',
  rule: { kind: 'atMost', limit: 200 },
};

describe('judge', () => {
  it.each([
    // The ratio is taken in each run, then its median: a slow run's floor is slow too.
    [
      'within the ratio in every run',
      pending,
      [
        [100, 90],
        [200, 170],
        [60, 50],
      ],
      200 / 170,
      true,
    ],
    ['at the limit exactly', pending, [[125, 100]], 1.25, true],
    [
      'over the ratio in most runs',
      pending,
      [
        [130, 100],
        [140, 100],
        [90, 100],
      ],
      1.3,
      false,
    ],
    // 2 runs: the median is their mean.
    [
      'two runs',
      pending,
      [
        [120, 100],
        [140, 100],
      ],
      1.3,
      false,
    ],
    [
      'within 3 points',
      nearFlash,
      [
        [0.04, 0.02],
        [0.03, 0.01],
      ],
      0.02,
      true,
    ],
    [
      'more than 3 points above',
      nearFlash,
      [
        [0.06, 0.02],
        [0.07, 0.02],
      ],
      0.045,
      false,
    ],
    ['below its floor', nearFlash, [[0.01, 0.02]], -0.01, true],
    ['half of the FlatList', halfFlat, [[0.08, 0.16]], 0.5, true],
    ['more than half', halfFlat, [[0.09, 0.16]], 0.5625, false],
    ['nothing dropped on either', halfFlat, [[0, 0]], 0, true],
    ['dropped where the floor dropped nothing', halfFlat, [[0.01, 0]], Infinity, false],
  ])('%s', (_name, goal, pairs, judged, isMet) => {
    // Each [figure, floor] pair becomes one run keyed by the goal's own names. The `!` holds only
    // while every goal in this table has a floor, so `tapAtMost` is tested separately.
    const runs = pairs.map(([figure, floor]) => ({
      [goal.figure]: figure,
      [goal.floor!.key]: floor,
    }));
    // Asking for exactly the runs given keeps the missing-run rule out of these cases; only the
    // limit decides.
    const result = judge(goal, runs, runs.length);
    // Compared to 6 decimals because differences such as 0.03 - 0.01 are not exact in floating
    // point.
    expect(result.judged).toBeCloseTo(judged, 6);
    expect(result.isMet).toBe(isMet);
  });

  it('holds a figure with no floor to its limit', () => {
    // One run at 250 ms is over the limit, but the median of 150, 190 and 250 is 190, which is
    // within 200.
    expect(judge(tapAtMost, [{ school: 150 }, { school: 250 }, { school: 190 }], 3)).toMatchObject({
      judged: 190,
      floor: null,
      isMet: true,
    });
    expect(judge(tapAtMost, [{ school: 201 }], 1).isMet).toBe(false);
  });

  it('misses a goal whose figure or floor is missing from a run asked for', () => {
    const runs: Figures[] = [
      { pending: 100, blankTapShown: 100 },
      { pending: 100 }, // the blank app failed in this run
      { blankTapShown: 100 }, // the app failed in this one
    ];
    const result = judge(pending, runs, 3);
    // The one complete pair gives 100 / 100 = 1, within 1.25, yet the goal is missed because 1
    // pair is fewer than the 3 runs asked for.
    expect(result).toMatchObject({ paired: 1, judged: 1, isMet: false });
    // With no runs asked for, 0 pairs would satisfy the count, so `judge` also requires
    // `runsAsked` above 0.
    expect(judge(pending, [], 0)).toMatchObject({ judged: null, isMet: false });
  });

  it('does not take a non-number as a figure', () => {
    // NaN has the type `number`, so only the finite check drops this pair.
    const result = judge(pending, [{ pending: Number.NaN, blankTapShown: 100 }], 1);
    expect(result).toMatchObject({ paired: 0, judged: null, isMet: false });
  });
});

describe('ratioOf', () => {
  it.each([
    [3, 2, 1.5],
    [0, 0, 0],
    [0, 5, 0],
    [1, 0, Infinity],
  ])('%p over %p is %p', (figure, floor, ratio) => {
    expect(ratioOf(figure, floor)).toBe(ratio);
  });
});

describe('goalTable', () => {
  it('prints figure, floor, ratio, goal and pass, one goal a line', () => {
    const lines = goalTable(
      [
        judge(pending, [{ pending: 90, blankTapShown: 60 }], 1),
        judge(nearFlash, [{ inboxDropped: 0.031, blankInboxFlashListDropped: 0.012 }], 1),
        judge(tapAtMost, [], 1),
      ],
      1,
    );
    // Cells are joined by at least two spaces and hold only single spaces inside, so this split
    // recovers the columns.
    expect(lines[0].split(/\s{2,}/)).toEqual([
      'figure',
      'value',
      'floor (same run)',
      'ratio',
      'goal',
      'pass',
    ]);
    // Rows start at index 2, after the header and the line of dashes. Here 90 / 60 = 1.5, over
    // 1.25.
    expect(lines[2].split(/\s{2,}/)).toEqual([
      'demo: pending painted',
      '90 ms',
      '60 ms blank tap',
      '1.50×',
      '≤ 1.25×',
      'MISSED',
    ]);
    expect(lines[3].split(/\s{2,}/)).toEqual([
      'stress: inbox dropped',
      '3.1%',
      '1.2% blank FlashList',
      '+1.9 pts',
      '≤ +3.0 pts',
      'pass',
    ]);
    // No run gave a figure, so the count 0/1 follows the verdict; the floor is a bare dash because
    // this goal has none.
    expect(lines[4].split(/\s{2,}/)).toEqual([
      'demo: open a school',
      '–',
      '–',
      '–',
      '≤ 200 ms',
      'MISSED (0/1 runs)',
    ]);
  });
});
