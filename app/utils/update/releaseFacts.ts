// The facts of a release, in one place for the build (scripts/bundle.mjs), the signer
// (scripts/sign-bundle.mjs) and the phone (UpdateUtil): the platforms and their bundle files,
// the bytecode version, the version rule, and the shapes of release.json and of the signed
// update statement. A release the build writes and the signer signs is one a phone takes.
// Plain functions without imports: Node reads this file through tsx, the phone's bundle holds it.

export const PLATFORMS = ['android', 'ios'] as const;
export type ReleasePlatform = (typeof PLATFORMS)[number];

export function isReleasePlatform(value: unknown): value is ReleasePlatform {
  return PLATFORMS.includes(value as ReleasePlatform);
}

/** The files of each platform's release in build/<platform>/: the JavaScript and its bytecode. */
export const BUNDLE_FILES: Readonly<Record<ReleasePlatform, {bundle: string; bytecode: string}>> = {
  android: {bundle: 'index.android.bundle', bytecode: 'index.android.hbc'},
  ios: {bundle: 'index.ios.bundle', bytecode: 'main.jsbundle'},
};

// Bytecode version: the compiler names it in its `-version` output, a bytecode file holds it
// after the file's 8-byte magic number (little-endian, 32 bits), and the running engine reports
// it among its runtime properties. A bundle runs only on an engine of its bytecode version.

/** The bytecode version the compiler's `-version` output names, or null. */
export function compilerBytecodeVersion(output: string): number | null {
  const found = /HBC bytecode version: (\d+)/.exec(output);
  return found ? Number(found[1]) : null;
}

// 0x1f1903c103bc1fc6, little-endian.
const BYTECODE_MAGIC = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];

/** The version in a bytecode file's first 12 bytes, or null when they are not bytecode's. */
export function headerBytecodeVersion(header: Uint8Array): number | null {
  if (header.length < 12 || BYTECODE_MAGIC.some((byte, i) => header[i] !== byte)) {
    return null;
  }
  return header[8] + header[9] * 0x100 + header[10] * 0x10000 + header[11] * 0x1000000;
}

/** The engine's runtime property that holds its bytecode version. */
export const RUNTIME_BYTECODE_PROPERTY = 'Bytecode Version';

// The version rule: Semver 2.0.0, read part by part rather than by the one pattern of
// semver.org, which Hermes compiles into about a kilobyte of bytecode: MAJOR.MINOR.PATCH without
// leading zeros, then optionally "-" and dot-separated pre-release identifiers (a number without
// leading zeros, or letters, digits and hyphens that are not all digits), then optionally "+"
// and dot-separated build identifiers (letters, digits and hyphens).

export type Semver = {core: [number, number, number]; pre: string[]};

const NUMERIC = /^(0|[1-9]\d*)$/;
const IDENTIFIER = /^[0-9A-Za-z-]+$/;
const DIGITS = /^\d+$/;

export function parseSemver(text: unknown): Semver | null {
  if (typeof text !== 'string') {
    return null;
  }
  const plus = text.indexOf('+');
  const version = plus < 0 ? text : text.slice(0, plus);
  const build = plus < 0 ? [] : text.slice(plus + 1).split('.');
  const dash = version.indexOf('-');
  const numbers = (dash < 0 ? version : version.slice(0, dash)).split('.');
  const pre = dash < 0 ? [] : version.slice(dash + 1).split('.');
  const valid =
    numbers.length === 3 &&
    numbers.every(part => NUMERIC.test(part)) &&
    pre.every(id => IDENTIFIER.test(id) && (!DIGITS.test(id) || NUMERIC.test(id))) &&
    build.every(id => IDENTIFIER.test(id));
  const core = numbers.map(Number) as [number, number, number];
  return valid && core.every(Number.isSafeInteger) ? {core, pre} : null;
}

/** Semver precedence: negative when a < b, 0 when equal (build metadata is ignored). */
export function compareSemver(a: Semver, b: Semver): number {
  for (let i = 0; i < 3; i++) {
    if (a.core[i] !== b.core[i]) {
      return a.core[i] - b.core[i];
    }
  }
  // A release ranks above its pre-releases.
  if (!a.pre.length || !b.pre.length) {
    return b.pre.length - a.pre.length;
  }
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const x = a.pre[i];
    const y = b.pre[i];
    if (x === y) {
      continue;
    }
    const xNum = DIGITS.test(x);
    const yNum = DIGITS.test(y);
    if (xNum && yNum) {
      return Number(x) - Number(y);
    }
    if (xNum !== yNum) {
      return xNum ? -1 : 1;
    }
    return x < y ? -1 : 1;
  }
  return a.pre.length - b.pre.length;
}

/** An address a bundle may be fetched from. */
export function isBundleUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/.test(value);
}

/** The build's record of a release, build/<platform>/release.json. */
export type ReleaseRecord = {
  name: string;
  version: string;
  commit: string;
  platform: ReleasePlatform;
  reactNativeVersion: string;
  hermesBytecodeVersion: number;
  serviceBaseUrl: string;
  files: Array<{path: string; size: number; sha256: string}>;
};

/**
 * What makes a release record one a phone could not take, field by field: the empty list for a
 * sound one. The build checks what it wrote, the signer what it is asked to sign.
 */
export function releaseFaults(release: unknown): string[] {
  if (release === null || typeof release !== 'object') {
    return ['it is not a record'];
  }
  const r = release as Partial<Record<keyof ReleaseRecord, unknown>>;
  const faults: string[] = [];
  if (!parseSemver(r.version)) {
    faults.push(
      `version ${JSON.stringify(r.version)} is not semver (MAJOR.MINOR.PATCH without leading zeros, ` +
        'then -pre-release and +build identifiers, none empty): phones refuse it',
    );
  }
  if (!isReleasePlatform(r.platform)) {
    faults.push(`platform ${JSON.stringify(r.platform)} is not one of ${PLATFORMS.join(', ')}`);
  }
  if (typeof r.reactNativeVersion !== 'string' || r.reactNativeVersion === '') {
    faults.push('it has no reactNativeVersion');
  }
  if (!Number.isSafeInteger(r.hermesBytecodeVersion)) {
    faults.push(`hermesBytecodeVersion ${JSON.stringify(r.hermesBytecodeVersion)} is no integer`);
  }
  return faults;
}

/** What an update manifest's signed statement says; nothing outside it is trusted. */
export type UpdateStatement = {
  version: string;
  platform: string;
  reactNativeVersion: string;
  hermesBytecodeVersion: number;
  size: number;
  sha256: string;
  url: string;
};

/** The statement of a decoded statement text, or null unless every field has its form. */
export function statementOf(s: unknown): UpdateStatement | null {
  if (s === null || typeof s !== 'object') {
    return null;
  }
  const f = s as Record<string, unknown>;
  if (
    typeof f.version === 'string' &&
    typeof f.platform === 'string' &&
    typeof f.reactNativeVersion === 'string' &&
    Number.isSafeInteger(f.hermesBytecodeVersion) &&
    Number.isSafeInteger(f.size) &&
    (f.size as number) > 0 &&
    typeof f.sha256 === 'string' &&
    /^[0-9a-f]{64}$/.test(f.sha256) &&
    isBundleUrl(f.url)
  ) {
    return {
      version: f.version,
      platform: f.platform,
      reactNativeVersion: f.reactNativeVersion,
      hermesBytecodeVersion: f.hermesBytecodeVersion as number,
      size: f.size as number,
      sha256: f.sha256,
      url: f.url,
    };
  }
  return null;
}

/**
 * The text that is signed: the statement's JSON with every character above ASCII escaped, so
 * that its bytes are its character codes on every engine.
 */
export function statementText(statement: UpdateStatement): string {
  return JSON.stringify(statement).replace(
    /[\u0080-\uffff]/g,
    c => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
