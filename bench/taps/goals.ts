// How the tap benchmark judges its goals: each figure of a run beside its floor measured in the
// same run (the blank app's, the plain page's, or the build from before), the pair's ratio or
// difference taken run by run, and the median of those over the runs held against the goal.
// Pairing within a run keeps the machine's load of that moment out of the judgement.

/** The figures of one run of one day, by name; a step that failed leaves its figures out. */
export type Figures = Record<string, number>;

export type Unit = 'ms' | 'share';

/**
 * What a goal holds a figure to:
 * - `ratio`: the figure over its floor at most `limit` (1.5 = within 1.5× the floor);
 * - `points`: the figure less its floor at most `limit` (shares: 0.03 = 3 points);
 * - `atMost`: the figure itself at most `limit`, with no floor.
 */
export type Rule =
  | { kind: 'ratio'; limit: number }
  | { kind: 'points'; limit: number }
  | { kind: 'atMost'; limit: number };

export interface Goal {
  /** The figure's name as printed, e.g. "stress: inbox scroll, dropped frames". */
  label: string;
  /** The key of the figure in each run's figures. */
  figure: string;
  unit: Unit;
  rule: Rule;
  /** The key of the floor in the same run's figures, and its name as printed. */
  floor?: { key: string; label: string };
}

export interface Judged {
  goal: Goal;
  /** Medians over the runs that have the figure (and the floor), for the table. */
  figure: number | null;
  floor: number | null;
  /** The median of the run-by-run ratio or difference; for `atMost`, the figure's median. */
  judged: number | null;
  /** How many runs gave the pair; fewer than the runs asked for misses the goal. */
  paired: number;
  isMet: boolean;
}

export const median = (values: readonly number[]): number => {
  const v = [...values].sort((a, b) => a - b);
  const h = v.length >> 1;
  return v.length % 2 ? v[h] : (v[h - 1] + v[h]) / 2;
};

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The ratio of a figure to its floor. A floor of nothing (no frame dropped) over a figure of
 * nothing is 0, the figure having nothing left to lose; over a figure of something, it is
 * infinite, and misses any ratio.
 */
export function ratioOf(figure: number, floor: number): number {
  if (floor > 0) return figure / floor;
  return figure > 0 ? Number.POSITIVE_INFINITY : 0;
}

/**
 * Judges `goal` over the runs of one day. Every run asked for must give the figure (and its
 * floor): a figure that could not be measured in a run misses its goal rather than being
 * judged on the runs that went well.
 */
export function judge(goal: Goal, runs: readonly Figures[], runsAsked: number): Judged {
  const pairs = runs
    .map((r) => [r[goal.figure], goal.floor ? r[goal.floor.key] : 0] as const)
    .filter(([f, b]) => isNumber(f) && isNumber(b));
  const figures = pairs.map(([f]) => f);
  const floors = pairs.map(([, b]) => b);
  const { rule } = goal;
  const each = pairs.map(([f, b]) => {
    if (rule.kind === 'ratio') return ratioOf(f, b);
    if (rule.kind === 'points') return f - b;
    return f;
  });
  const judged = each.length ? median(each) : null;
  const isMet =
    pairs.length >= runsAsked && runsAsked > 0 && judged !== null && judged <= rule.limit;
  return {
    goal,
    figure: figures.length ? median(figures) : null,
    floor: goal.floor && floors.length ? median(floors) : null,
    judged,
    paired: pairs.length,
    isMet,
  };
}

const formatValue = (v: number, unit: Unit) =>
  unit === 'ms' ? `${Math.round(v)} ms` : `${(v * 100).toFixed(1)}%`;

/** The goal as printed: "≤ 1.25×", "≤ +3.0 pts", "≤ 200 ms". */
export function describeRule(rule: Rule, unit: Unit): string {
  if (rule.kind === 'ratio') return `≤ ${rule.limit.toFixed(2)}×`;
  if (rule.kind === 'points') return `≤ +${(rule.limit * 100).toFixed(1)} pts`;
  return `≤ ${formatValue(rule.limit, unit)}`;
}

function describeJudged(j: Judged): string {
  if (j.judged === null) return '–';
  const { kind } = j.goal.rule;
  if (kind === 'ratio') return Number.isFinite(j.judged) ? `${j.judged.toFixed(2)}×` : '∞';
  if (kind === 'points') {
    const pts = j.judged * 100;
    return `${pts >= 0 ? '+' : '−'}${Math.abs(pts).toFixed(1)} pts`;
  }
  return formatValue(j.judged, j.goal.unit);
}

/**
 * One table of the goals: figure, floor, ratio (or difference), goal, pass. A figure missing
 * from some runs says how many it was paired in.
 */
export function goalTable(judged: readonly Judged[], runsAsked: number): string[] {
  const rows = judged.map((j) => {
    const figure = j.figure === null ? '–' : formatValue(j.figure, j.goal.unit);
    const floor = j.goal.floor
      ? `${j.floor === null ? '–' : formatValue(j.floor, j.goal.unit)} ${j.goal.floor.label}`
      : '–';
    const missing = j.paired < runsAsked ? ` (${j.paired}/${runsAsked} runs)` : '';
    return [
      j.goal.label,
      figure,
      floor,
      describeJudged(j),
      describeRule(j.goal.rule, j.goal.unit),
      `${j.isMet ? 'pass' : 'MISSED'}${missing}`,
    ];
  });
  const header = ['figure', 'value', 'floor (same run)', 'ratio', 'goal', 'pass'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}
