/*
 * Runs the pure functions of releaseFacts on literal inputs, with no files, network or mocks. The
 * `release` helper builds a sound record and lets a case override single fields, so a reported
 * fault comes from the override. Version strings go through both the parser and the record check,
 * bytecode versions come from text and from raw bytes, and a statement makes a round trip through
 * its signed text.
 */
import {
  compilerBytecodeVersion,
  headerBytecodeVersion,
  parseSemver,
  releaseFaults,
  statementOf,
  statementText,
} from '../releaseFacts';

// The build, the signer and the phone read these facts from one module: a version the build
// writes and the signer signs must be one every phone takes, and one it refuses must be refused
// at build time, not on the phones.
const release = (fields: object = {}) => ({
  version: '1.4.0',
  platform: 'android',
  reactNativeVersion: '0.86.3',
  hermesBytecodeVersion: 98,
  ...fields,
});

test.each([
  // Taken.
  ['1.4.0', true],
  ['0.0.0', true],
  ['1.4.0-rc.1', true],
  ['1.4.0-0', true],
  ['1.4.0-x-y.7.z', true],
  ['1.4.0+build.5', true],
  ['1.4.0-rc.1+20270104.sha-1a2b', true],
  // Refused: leading zeros, empty identifiers, missing or extra parts.
  ['01.4.0', false],
  ['1.04.0', false],
  ['1.4.0-01', false],
  ['1.4.0-rc..1', false],
  ['1.4.0-', false],
  ['1.4.0+', false],
  ['1.4.0+a..b', false],
  ['1.4', false],
  ['1.4.0.1', false],
  ['v1.4.0', false],
  ['1.4.0 ', false],
  ['1.4.0-rc_1', false],
])('the version %p: taken %p by the build, the signer and the phone', (version, taken) => {
  // Both must agree: `releaseFaults` calls `parseSemver`, and the record's other fields are sound,
  // so its list is empty exactly when the version parses.
  expect(parseSemver(version) !== null).toBe(taken);
  expect(releaseFaults(release({version})).length === 0).toBe(taken);
});

test('a release record names each fault of its own', () => {
  expect(releaseFaults(release())).toEqual([]);
  const faults = releaseFaults(
    release({
      version: '01.4.0',
      platform: 'web',
      reactNativeVersion: '',
      hermesBytecodeVersion: '98',
    }),
  );
  expect(faults).toHaveLength(4);
  // `[^]*` also crosses the newlines of the join, so this pins the order of the faults too; the
  // quotes around 98 show a string was refused.
  expect(faults.join('\n')).toMatch(
    /version "01\.4\.0"[^]*platform "web"[^]*reactNativeVersion[^]*hermesBytecodeVersion "98"/,
  );
  expect(releaseFaults(null)).toEqual(['it is not a record']);
});

test('the bytecode version: from the compiler output and from a bytecode header', () => {
  expect(
    compilerBytecodeVersion('Hermes release version: 0.13.0\nHBC bytecode version: 98\n'),
  ).toBe(98);
  expect(compilerBytecodeVersion('hermesc 1.0')).toBeNull();
  const header = Uint8Array.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 98, 1, 0, 0]);
  // Bytes 8 to 11 are 98, 1, 0, 0, lowest first: 98 + 1 × 256 = 354. A one-byte read would give
  // 98.
  expect(headerBytecodeVersion(header)).toBe(98 + 256);
  // The magic number is intact here, but the version's fourth byte is missing.
  expect(headerBytecodeVersion(header.subarray(0, 11))).toBeNull();
  expect(headerBytecodeVersion(Uint8Array.from([0, ...header.subarray(1)]))).toBeNull();
});

test('the signed text is ASCII and reads back as the statement', () => {
  const statement = {
    version: '1.4.0',
    platform: 'android',
    reactNativeVersion: '0.86.3',
    hermesBytecodeVersion: 98,
    size: 10,
    sha256: 'a'.repeat(64),
    url: 'https://u.example.com/更新.hbc',
  };
  const text = statementText(statement);
  expect(text).toMatch(/^[\x20-\x7e]+$/);
  expect(statementOf(JSON.parse(text))).toEqual(statement);
  expect(statementOf({...statement, size: 0})).toBeNull();
  expect(statementOf({...statement, url: 'ftp://u.example.com/b'})).toBeNull();
});
