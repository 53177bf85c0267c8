// Runs every benchmark in one go and prints one line per figure, or one JSON object with --json.
// Jest benchmarks are bench/*.bench.ts(x); browser or Node benchmarks are bench/*.bench.mjs.
import {spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const json = process.argv.includes('--json');
/**
 * A new directory for each run keeps figures of earlier runs out of the table; the children learn
 * of it through BENCH_OUT.
 */
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-bench-'));
const env = {...process.env, BENCH_OUT: out};
/**
 * With --json the children's output is captured instead of shown, so stdout carries nothing but
 * the JSON object.
 */
const quiet = json ? 'pipe' : 'inherit';

const jest = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/jest/bin/jest.js'),
    '-c',
    'jest.bench.config.js',
    '--silent',
    '--passWithNoTests',
  ],
  {cwd: root, env, stdio: ['ignore', quiet, quiet]},
);
/**
 * A child killed by a signal has status null, which counts as a failure too.
 */
let failed = jest.status !== 0;

// Run one after another, so benchmarks do not compete for the processor; a failure is remembered
// and the rest still run.
for (const file of fs
  .readdirSync(path.join(root, 'bench'))
  .filter(f => f.endsWith('.bench.mjs'))
  .sort()) {
  const run = spawnSync(process.execPath, [path.join(root, 'bench', file)], {
    cwd: root,
    env,
    stdio: ['ignore', quiet, quiet],
  });
  failed = failed || run.status !== 0;
}

const figures = {};
for (const file of fs.readdirSync(out).sort()) {
  Object.assign(figures, JSON.parse(fs.readFileSync(path.join(out, file), 'utf8')));
}
if (json) {
  process.stdout.write(JSON.stringify(figures) + '\n');
} else {
  for (const [name, {value, goal, unit}] of Object.entries(figures)) {
    // Rounds to three decimals and drops trailing zeros: 1.50000 prints as 1.5, 0.12345 as 0.123.
    console.log(`${name}: ${Number(value.toFixed(3))} ${unit} (goal ${goal})`);
  }
}
process.exit(failed ? 1 : 0);
