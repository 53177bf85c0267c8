/*
 * Runs the release script as a child process in throwaway git repositories and judges it by its
 * exit status, its stderr and the files it leaves behind. Each case builds its own repository at
 * version 0.1.0, so a version raised by one case does not reach the next. The script is copied
 * into that repository and started from its root.
 */
import {spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const script = path.resolve(__dirname, '..', 'release.mjs');

const CHANGELOG = `# Changelog

## Unreleased

- Host kit.

## 0.1.0 — 2026-12-23

First release.
`;

/** A repository holding the four files the step changes, committed. */
function repo(changelog = CHANGELOG): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
  fs.writeFileSync(path.join(dir, 'package.json'), '{"name": "m", "version": "0.1.0"}\n');
  fs.writeFileSync(
    path.join(dir, 'package-lock.json'),
    '{"name": "m", "version": "0.1.0", "packages": {"": {"name": "m", "version": "0.1.0"}}}\n',
  );
  fs.writeFileSync(path.join(dir, 'CHANGELOG.md'), changelog);
  fs.mkdirSync(path.join(dir, 'app'));
  fs.writeFileSync(
    path.join(dir, 'app', 'bundleVersion.ts'),
    "// The bundle's copy.\nexport const BUNDLE_VERSION = '0.1.0';\n",
  );
  fs.mkdirSync(path.join(dir, 'scripts'));
  // Copied before the commit below, so that the working tree is clean when the script starts.
  fs.copyFileSync(script, path.join(dir, 'scripts', 'release.mjs'));
  // The identity is passed on the command line, so the commit does not depend on the machine
  // having a git user configured.
  const git = (...args: string[]) =>
    spawnSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], {cwd: dir});
  git('init', '-q');
  git('add', '.');
  git('commit', '-qm', 'start');
  return dir;
}

const release = (dir: string, wanted: string) =>
  spawnSync(process.execPath, ['scripts/release.mjs', wanted], {cwd: dir, encoding: 'utf8'});

test('raises the version everywhere and dates the Unreleased entry', () => {
  const dir = repo();
  const run = release(dir, 'minor');
  expect(run.stderr).toBe('');
  const read = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8');
  expect(JSON.parse(read('package.json')).version).toBe('0.2.0');
  // The lock file holds the version twice, at the top and under the root package's empty key; both
  // must move together.
  const lock = JSON.parse(read('package-lock.json'));
  expect([lock.version, lock.packages[''].version]).toEqual(['0.2.0', '0.2.0']);
  expect(read('app/bundleVersion.ts')).toBe(
    "// The bundle's copy.\nexport const BUNDLE_VERSION = '0.2.0';\n",
  );
  // The date is matched by its shape, since it changes with the day of the run. The old entry must
  // follow the new one directly, with its own date untouched.
  expect(read('CHANGELOG.md')).toMatch(
    /^## 0\.2\.0 — \d{4}-\d{2}-\d{2}\n\n- Host kit\.\n\n## 0\.1\.0 — 2026-12-23$/m,
  );
  expect(read('CHANGELOG.md')).not.toMatch(/Unreleased/);
});

test.each([
  ['patch', '0.1.1'],
  ['major', '1.0.0'],
  ['0.3.0', '0.3.0'],
])('%s gives %s', (wanted, version) => {
  const dir = repo();
  expect(release(dir, wanted).status).toBe(0);
  expect(JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version).toBe(version);
});

// Each row's function gets a fresh repository, brings about its own reason for refusal and returns
// the finished run.
test.each([
  [
    'an older or equal version',
    (dir: string) => release(dir, '0.1.0'),
    /not a version above 0\.1\.0/,
  ],
  ['no version', (dir: string) => release(dir, 'next'), /not a version above/],
  [
    'uncommitted changes',
    (dir: string) => {
      // One added newline in a committed file is enough to make the tree dirty; the version step
      // itself would be acceptable.
      fs.appendFileSync(path.join(dir, 'CHANGELOG.md'), '\n');
      return release(dir, 'patch');
    },
    /uncommitted changes/,
  ],
  [
    'an empty Unreleased section',
    (dir: string) => {
      // This case needs a different changelog in the commit, so it drops the repository it was
      // given and runs in another. That is why the version check below first asks whether the
      // folder still exists.
      fs.rmSync(dir, {recursive: true});
      return release(repo(CHANGELOG.replace('- Host kit.\n', '')), 'patch');
    },
    /no "## Unreleased" section/,
  ],
])('refuses %s and changes nothing', (_what, act, message) => {
  const dir = repo();
  const run = act(dir);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(message);
  if (fs.existsSync(dir)) {
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version).toBe(
      '0.1.0',
    );
  }
});
