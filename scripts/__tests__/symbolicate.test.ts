import {execFileSync, spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// `npm run symbolicate` on a real Android release: a frame of a known function of the module,
// written as Hermes writes it (function name and bytecode offset), comes back as its source file
// and line. Where the function's bytecode starts is read from the compiler's own dump of the
// shipped bytecode and the map's table of function offsets, not from the symbolication.

const root = path.resolve(__dirname, '..', '..');
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const source = 'app/utils/faults/GlobalHandler.ts';
// Named by its key in an object, the one function of that name in the whole bundle.
const known = 'onUnhandled';
let release: string;

function symbolicate(...args: string[]) {
  return spawnSync(process.execPath, [path.join(root, 'scripts/symbolicate.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
  });
}

/** Where each function of the bytecode named `name` starts, and where the next one starts. */
function functionsNamed(name: string): Array<{start: number; next: number}> {
  const dump = execFileSync(hermesc, ['-b', '-dump-bytecode', `${release}/index.android.hbc`], {
    maxBuffer: 1024 * 1024 * 1024,
  }).toString();
  const names = [...dump.matchAll(/^(?:NC)?Function<(.*)>\(\d+ params/gm)].map(m => m[1]);
  const map = JSON.parse(fs.readFileSync(`${release}/index.android.hbc.map`, 'utf8'));
  const offsets: number[] = map.x_hermes_function_offsets[0];
  expect(names).toHaveLength(offsets.length);
  const sorted = [...new Set(offsets)].sort((a, b) => a - b);
  return names.flatMap((n, i) =>
    n === name ? [{start: offsets[i], next: sorted[sorted.indexOf(offsets[i]) + 1]}] : [],
  );
}

beforeAll(() => {
  release = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-release-'));
  execFileSync(process.execPath, ['scripts/bundle.mjs', 'android', '--out', release], {
    cwd: root,
    stdio: 'pipe',
  });
}, 300000);

afterAll(() => fs.rmSync(release, {recursive: true, force: true}));

test('frames of a known function map to its file and lines, in both stack forms', () => {
  const lines = fs.readFileSync(path.join(root, source), 'utf8').split('\n');
  // The implementation, after the type that declares it.
  const first = lines.map(line => line.includes(`${known}: (`)).lastIndexOf(true) + 1;
  const [only, ...others] = functionsNamed(known);
  expect(only).toBeDefined();
  expect(others).toEqual([]);
  const {start, next} = only;
  const stack = [
    'Error: nobody awaited this',
    `    at ${known} (address at index.android.bundle:1:${start})`,
    `${known}@1:${start}`,
    // The function's last instruction.
    `    at ${known} (address at index.android.bundle:1:${next - 1})`,
  ].join('\n');
  const file = path.join(release, 'stack.txt');
  fs.writeFileSync(file, stack);

  const result = symbolicate(release, file);
  expect(result.status).toBe(0);
  const {version} = JSON.parse(fs.readFileSync(path.join(__dirname, '../../package.json'), 'utf8'));
  expect(result.stderr).toContain(`android release ${version}`);
  const [message, frame, docsForm, last] = result.stdout.split('\n');
  expect(message).toBe('Error: nobody awaited this');
  expect(frame).toContain(`${source}:${first}:`);
  expect(docsForm).toContain(`${source}:${first}:`);
  const lastLine = Number(last.match(new RegExp(`${source}:(\\d+):`))?.[1]);
  expect(lastLine).toBeGreaterThan(first);
  expect(lastLine).toBeLessThan(first + 10);
});

test.each([
  [['build/none', 'stack.txt'], /release\.json is missing/],
  [[], /usage/],
])('refuses %j', (args, message) => {
  const result = symbolicate(...args);
  expect(result.status).toBe(2);
  expect(result.stderr).toMatch(message);
});
