// One benchmark figure: a value, its unit, a goal it meets or misses, and the peer it was
// measured against in the same run. Benchmarks call `record`; bench/run.ts collects and judges.
import fs from 'fs';
import path from 'path';

export type Goal = {max: number} | {min: number} | {equal: number};

export interface Figure {
  value: number;
  unit: string;
  goal: Goal;
  /** What the value was compared with, with the peer's own value, e.g. "bare button 12.4 ms". */
  peer?: string;
  /**
   * Judged under `--quick` (CI) as well: counts that show behaviour (rows redrawn, a scroll
   * height). Times, ratios of times and sizes are judged by the full run only; `--quick` shows
   * that they are produced.
   */
  quickJudged?: boolean;
}

/** True under `npm run bench -- --quick`: measure once, on small inputs where that is enough. */
export const quick = process.env.BENCH_QUICK === '1';

/** Repetitions of a measurement: `full` normally, `few` under `--quick`. */
export const reps = (full: number, few = 1): number => (quick ? few : full);

export function record(name: string, figure: Figure): void {
  const dir = process.env.BENCH_OUT ?? path.join(__dirname, '..', 'build', 'bench');
  fs.mkdirSync(dir, {recursive: true});
  const file = path.join(dir, `${name.replace(/[^a-zA-Z0-9_.-]/g, '_')}.json`);
  fs.writeFileSync(file, JSON.stringify({[name]: figure}));
}

export function goalText(goal: Goal, unit: string): string {
  const [sign, bound] =
    'max' in goal ? ['≤', goal.max] : 'min' in goal ? ['≥', goal.min] : ['=', goal.equal];
  return `${sign} ${bound} ${unit}`;
}

/** "meets" or "misses"; a value that is not a finite number always misses. */
export function verdict(figure: Figure): 'meets' | 'misses' {
  const {value, goal} = figure;
  const ok =
    Number.isFinite(value) &&
    ('max' in goal ? value <= goal.max : 'min' in goal ? value >= goal.min : value === goal.equal);
  return ok ? 'meets' : 'misses';
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const mean = (values: number[]): number =>
  values.reduce((sum, v) => sum + v, 0) / values.length;

/** A press: its release, and the frame that showed its change and the first task after it. */
export type Press = {up: number; frame: number; end: number};

/**
 * Press → paint, expected over the moment of the press. A release waits for the next refresh
 * before anything can be painted: 0 to one refresh interval, whatever the page does. That wait
 * swamps the press's own cost (the ratio of two 40-press medians moved between 0.96 and 1.37 on one
 * build on it alone). So each press counts from the first refresh at or after its release, to the
 * first task after the frame that shows its change, plus half an interval, the wait's average: a
 * press whose work outlasts that refresh counts the frames it made the page miss. Over the moment
 * of the press the chance of a miss is the work's share of an interval, so the mean of these is the
 * mean press to paint; their median is not (it would not see work shorter than half an interval).
 */
export function expectedPressMs(presses: Press[], refresh: number): number[] {
  return presses.map(({up, end, frame}) => {
    // The first refresh at or after the release; a frame whose time lies before the release (it
    // began while the release was being handled) counts from the release.
    const first = frame < up ? up : frame - refresh * Math.floor((frame - up) / refresh);
    return refresh / 2 + (end - first);
  });
}
