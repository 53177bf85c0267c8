// Runs every benchmark and prints each figure with its goal and whether it meets it; exits 1 when
// a figure misses or a benchmark fails. `--json` prints one JSON object, `--quick` proves every
// figure is produced (few repetitions) and judges only the counts that show behaviour.
// Jest benchmarks are bench/*.bench.ts(x); Node or browser benchmarks are bench/*.bench.mjs.
import {spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {goalText, verdict, type Figure} from './figures';

const root = path.resolve(__dirname, '..');
const json = process.argv.includes('--json');
const quick = process.argv.includes('--quick');
const only = process.argv.slice(2).filter(a => !a.startsWith('--'));
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-bench-'));
const env = {...process.env, BENCH_OUT: out, BENCH_QUICK: quick ? '1' : ''};
const stdio = json ? 'pipe' : 'inherit';
const problems: string[] = [];

const files = fs
  .readdirSync(path.join(root, 'bench'))
  .filter(f => /\.bench\.(tsx?|mjs)$/.test(f))
  .filter(f => only.length === 0 || only.some(o => f.includes(o)))
  .sort();
const produced = () => fs.readdirSync(out).length;

const jestFiles = files.filter(f => !f.endsWith('.mjs'));
if (jestFiles.length > 0) {
  const before = produced();
  const jest = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '-c',
      'jest.bench.config.js',
      '--silent',
      '--runInBand',
      ...jestFiles.map(f => `bench/${f}`),
    ],
    {cwd: root, env, stdio: ['ignore', stdio, stdio]},
  );
  if (jest.status !== 0 || produced() === before) {
    problems.push(`Jest benchmarks failed (exit ${jest.status})`);
  }
}
for (const file of files.filter(f => f.endsWith('.mjs'))) {
  const before = produced();
  // Through tsx, so that a .mjs benchmark can import ./figures.ts.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join('bench', file)],
    {cwd: root, env, stdio: ['ignore', stdio, stdio]},
  );
  if (run.status !== 0 || produced() === before) {
    problems.push(`${file} failed (exit ${run.status}) or recorded no figure`);
  }
}

const figures: Record<string, Figure> = {};
for (const file of fs.readdirSync(out).sort()) {
  Object.assign(figures, JSON.parse(fs.readFileSync(path.join(out, file), 'utf8')));
}
fs.rmSync(out, {recursive: true, force: true});

const results = Object.entries(figures).map(([name, figure]) => {
  const judged = !quick || figure.quickJudged === true;
  const outcome = judged ? verdict(figure) : Number.isFinite(figure.value) ? 'produced' : 'misses';
  if (outcome === 'misses') {
    problems.push(`${name} misses its goal`);
  }
  return {name, ...figure, goal: goalText(figure.goal, figure.unit), outcome};
});

if (json) {
  process.stdout.write(JSON.stringify({figures: results, problems}) + '\n');
} else {
  const width = Math.max(...results.map(r => r.name.length), 10);
  for (const r of results) {
    const value = `${Number(r.value.toFixed(3))} ${r.unit}`;
    const peer = r.peer ? `  (${r.peer})` : '';
    console.log(
      `${r.name.padEnd(width)}  ${value.padStart(12)}  goal ${r.goal}  ${r.outcome}${peer}`,
    );
  }
  for (const p of problems) {
    console.log(`FAIL: ${p}`);
  }
}
process.exit(problems.length > 0 ? 1 : 0);
