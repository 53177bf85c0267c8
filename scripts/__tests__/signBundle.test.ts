/*
 * Runs the signing script as a child process and hands its output to the app's own
 * verifiedStatement, so signer and verifier are tested against each other. One temporary folder
 * and one key pair, made before the first test, serve the whole file. Cases that need a release
 * write it into that folder again, over whatever the previous case left there.
 */
import {spawnSync} from 'child_process';
import {createHash} from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {verifiedStatement} from '../../app/utils/update/UpdateUtil';

const script = path.join(__dirname, '..', 'sign-bundle.mjs');
const run = (...args: string[]) =>
  spawnSync(process.execPath, [script, ...args], {encoding: 'utf8'});

let dir: string;
let keyFile: string;
let publicKey: string;
const bytecode = Buffer.from('hbc bytes of the release');

/**
 * Writes the bytecode anew with a release.json whose size and hash are computed from it, so a file
 * altered by an earlier case is restored. The given fields replace the defaults one by one:
 * {dirty: true} leaves the rest valid, so only that field can cause a refusal. Returns the path to
 * pass after --release.
 */
function writeRelease(fields: object = {}): string {
  fs.writeFileSync(path.join(dir, 'index.android.hbc'), bytecode);
  const release = {
    name: 'groupbuy-module',
    version: '1.4.0',
    commit: 'abc123',
    dirty: false,
    platform: 'android',
    reactNativeVersion: '0.86.3',
    hermesBytecodeVersion: 98,
    serviceBaseUrl: 'http://groupbuy.example.com:9090/',
    files: [
      {path: 'index.android.bundle', size: 3, sha256: '0'.repeat(64)},
      {
        path: 'index.android.hbc',
        size: bytecode.length,
        sha256: createHash('sha256').update(bytecode).digest('hex'),
      },
    ],
    ...fields,
  };
  const file = path.join(dir, 'release.json');
  fs.writeFileSync(file, JSON.stringify(release));
  return file;
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-bundle-'));
  keyFile = path.join(dir, 'update.key');
  const keygen = run('keygen', keyFile);
  expect(keygen.status).toBe(0);
  // The public key is taken as the unbroken text after the last colon and space, so it must end
  // what keygen prints.
  publicKey = /: (\S+)$/.exec(keygen.stdout.trim())![1];
  // The remainder drops the file type bits and keeps the permissions: 0o100600 gives 600, readable
  // and writable by the owner alone.
  expect((fs.statSync(keyFile).mode % 0o1000).toString(8)).toBe('600');
});
afterAll(() => fs.rmSync(dir, {recursive: true, force: true}));

test('signs the statement of the release, which the module then accepts', () => {
  const signed = run(
    'sign',
    'android',
    keyFile,
    'https://u.example.com/1.4.0.hbc',
    '--release',
    writeRelease(),
  );
  expect(signed.stderr).toBe('');
  // The size and hash are those of the bytecode, not of the JavaScript bundle listed beside it,
  // and the address is the one given on the command line.
  expect(verifiedStatement(JSON.parse(signed.stdout), publicKey)).toEqual({
    version: '1.4.0',
    platform: 'android',
    reactNativeVersion: '0.86.3',
    hermesBytecodeVersion: 98,
    size: bytecode.length,
    sha256: createHash('sha256').update(bytecode).digest('hex'),
    url: 'https://u.example.com/1.4.0.hbc',
  });
});

// A row gives the label, a function that prepares the release and returns its path, the platform
// asked for and the expected message. The release is prepared by a function because the table is
// built before beforeAll has set the folder.
test.each<[string, () => string, string, RegExp]>([
  ['no release', () => path.join(dir, 'absent.json'), 'android', /npm run bundle:android/],
  ['a release of the other platform', () => writeRelease(), 'ios', /for android, not ios/],
  [
    'a bundle changed after the release was written',
    () => {
      const file = writeRelease();
      // The file grows from 24 to 25 bytes after release.json was written, so neither size nor
      // hash matches any more.
      fs.appendFileSync(path.join(dir, 'index.android.hbc'), 'x');
      return file;
    },
    'android',
    /build it again/,
  ],
  [
    'a release built from uncommitted changes',
    () => writeRelease({dirty: true}),
    'android',
    /uncommitted changes/,
  ],
  [
    'no bytecode version',
    () => writeRelease({hermesBytecodeVersion: '98'}),
    'android',
    /hermesBytecodeVersion/,
  ],
  // Versions that a looser pattern let through and every phone refused.
  ...['01.4.0', '1.4.0-01', '1.4.0-rc..1'].map(
    (version): [string, () => string, string, RegExp] => [
      `the version ${version}`,
      () => writeRelease({version}),
      'android',
      /phones refuse it/,
    ],
  ),
])('refuses %s', (_what, release, platform, message) => {
  const signed = run(
    'sign',
    platform,
    keyFile,
    'https://u.example.com/b.hbc',
    '--release',
    release(),
  );
  expect(signed.status).not.toBe(0);
  expect(signed.stderr).toMatch(message);
  // The signed statement comes out on stdout, so a refusal must leave nothing there that could be
  // taken for one.
  expect(signed.stdout).toBe('');
});
