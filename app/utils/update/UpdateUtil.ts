import {Platform} from 'react-native';
import {toByteArray} from 'base64-js';
import settings from '../../Settings';
import {BUNDLE_VERSION} from '../../bundleVersion';
import {verifyEd25519} from './Ed25519';
import {isRecord} from '../Fields';
import {runWhenIdle} from '../platform/Idle';
import Log from '../Log';
import {nativeUpdateHost, UpdateHost} from './UpdateHost';
import {
  compareSemver,
  parseSemver,
  RUNTIME_BYTECODE_PROPERTY,
  statementOf,
  type UpdateStatement,
} from './releaseFacts';

// The version rule and the statement's shape are the release facts' (./releaseFacts), which the
// build and the signer read as well.
export {compareSemver, parseSemver};
export type {UpdateStatement};

// Silent over-the-air updates. The update manifest is {statement, signature}: `statement` is
// the exact JSON text signed with Ed25519 (version, platform, runtime, size, SHA-256, address
// of the bundle); nothing outside it is trusted. A bundle is installed only when the statement
// checks against the public key of the settings, was built for this platform and this runtime,
// and is strictly newer than both the running bundle and whatever the host already holds, so a
// replayed older manifest is never installed again. The host downloads the bundle and checks it
// against the signed size and hash. One check per start of the JavaScript runtime, however many
// screen hosts are created; with no key configured nothing is ever installed.
// A signature check is thousands of BigInt multiplications, so a start checks the fetched
// manifest once the device is idle (at the latest a second after it came) rather than while the
// first screen is drawn.

/** What the running code and its host are: an offered bundle must fit all of it. */
export type Runtime = {
  /** Version of the running bundle. */
  version: string;
  platform: string;
  reactNativeVersion: string;
  /** Null when the engine is not Hermes or does not say: then nothing fits. */
  hermesBytecodeVersion: number | null;
};

export type UpdateOutcome =
  | 'skipped' // no key, no manifest address, no host module, or an unknown runtime
  | 'current' // the offered version is not newer than the running or the installed one
  | 'refused' // bad signature, malformed statement, other platform or runtime
  | 'installed' // the host has stored it for the next start
  | 'failed'; // the manifest or the bundle could not be fetched

export type UpdateSetup = {
  publicKey: string;
  manifestUrl: string;
  host: UpdateHost | null;
  runtime: Runtime;
  timeoutMs?: number;
  /** Schedules the signature check of the fetched manifest; without it the check runs at once. */
  whenIdle?: (task: () => void) => void;
};

// The signer writes the statement in ASCII (other characters escaped), so its bytes are its
// character codes on every engine.
function asciiBytes(text: string): Uint8Array | null {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) {
      return null;
    }
    bytes[i] = code;
  }
  return bytes;
}

/** The signed statement of a manifest, or null unless the signature checks and it is complete. */
export function verifiedStatement(
  manifest: unknown,
  publicKeyBase64: string,
): UpdateStatement | null {
  try {
    if (
      !isRecord(manifest) ||
      typeof manifest.statement !== 'string' ||
      typeof manifest.signature !== 'string'
    ) {
      return null;
    }
    const key = toByteArray(publicKeyBase64);
    const signature = toByteArray(manifest.signature);
    const message = asciiBytes(manifest.statement);
    if (!message || !verifyEd25519(message, signature, key)) {
      return null;
    }
    return statementOf(JSON.parse(manifest.statement));
  } catch {
    return null;
  }
}

/** Why a verified statement is not installed, or null when it is to be installed. */
export function refusalOf(
  statement: UpdateStatement,
  runtime: Runtime,
  installedVersion: string,
): {outcome: 'refused' | 'current'; why: string} | null {
  if (statement.platform !== runtime.platform) {
    return {outcome: 'refused', why: `built for ${statement.platform}`};
  }
  if (
    statement.reactNativeVersion !== runtime.reactNativeVersion ||
    statement.hermesBytecodeVersion !== runtime.hermesBytecodeVersion
  ) {
    return {
      outcome: 'refused',
      why: `built for React Native ${statement.reactNativeVersion}, bytecode ${statement.hermesBytecodeVersion}`,
    };
  }
  const offered = parseSemver(statement.version);
  const running = parseSemver(runtime.version);
  const installed = installedVersion ? parseSemver(installedVersion) : running;
  if (!offered || !running || !installed) {
    return {outcome: 'refused', why: 'a version is not semver'};
  }
  if (compareSemver(offered, running) <= 0 || compareSemver(offered, installed) <= 0) {
    return {outcome: 'current', why: `${statement.version} is not newer`};
  }
  return null;
}

// Promise chains rather than async functions, which the release build turns into generator
// machines several times their size.
function fetchManifest(url: string, timeoutMs: number): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  return new Promise<globalThis.Response>(resolve =>
    resolve(fetch(url, {signal: abort.signal, headers: {'Cache-Control': 'no-cache'}})),
  )
    .then(reply => {
      if (reply.status !== 200) {
        throw new Error(`manifest answered ${reply.status}`);
      }
      return reply.text();
    })
    .then(text => JSON.parse(text) as unknown)
    .finally(() => clearTimeout(timer));
}

/** One check, start to end. Never throws and never prompts. */
export function runUpdateCheck(setup: UpdateSetup): Promise<UpdateOutcome> {
  const {publicKey, manifestUrl, host, runtime} = setup;
  if (!publicKey || !manifestUrl || !host || runtime.hermesBytecodeVersion === null) {
    return Promise.resolve('skipped');
  }
  const {whenIdle} = setup;
  return fetchManifest(manifestUrl, setup.timeoutMs ?? 30000)
    .then(manifest =>
      whenIdle ? new Promise<unknown>(resolve => whenIdle(() => resolve(manifest))) : manifest,
    )
    .then((manifest): UpdateOutcome | Promise<UpdateOutcome> => {
      const statement = verifiedStatement(manifest, publicKey);
      if (!statement) {
        if (__DEV__) {
          Log.debug('update refused: the manifest is not signed with the configured key');
        }
        return 'refused';
      }
      return host.installedVersion().then(installed => {
        const refusal = refusalOf(statement, runtime, installed);
        if (refusal) {
          if (__DEV__) {
            Log.debug(`update not installed: ${refusal.why}`);
          }
          return refusal.outcome;
        }
        const {url, sha256, size, version} = statement;
        return host.installFromUrl(url, sha256, size, version).then(() => 'installed' as const);
      });
    })
    .catch(error => {
      if (__DEV__) {
        Log.debug('update check failed', String(error));
      }
      return 'failed';
    });
}

export function currentRuntime(): Runtime {
  const rn = (Platform.constants as {reactNativeVersion?: Record<string, unknown>})
    ?.reactNativeVersion;
  const hermes = (
    globalThis as {HermesInternal?: {getRuntimeProperties?: () => Record<string, unknown>}}
  ).HermesInternal;
  const bytecode = Number(hermes?.getRuntimeProperties?.()[RUNTIME_BYTECODE_PROPERTY]);
  return {
    version: BUNDLE_VERSION,
    platform: Platform.OS,
    reactNativeVersion: rn
      ? `${rn.major}.${rn.minor}.${rn.patch}${rn.prerelease ? `-${rn.prerelease}` : ''}`
      : '',
    hermesBytecodeVersion: Number.isSafeInteger(bytecode) ? bytecode : null,
  };
}

/** The update duty of one start: at most one check, and one "ready" to the host. */
export function startUpdates(setup: () => UpdateSetup) {
  let check: Promise<UpdateOutcome> | null = null;
  let readySent = false;
  return {
    check(): Promise<UpdateOutcome> {
      check ??= Promise.resolve()
        .then(() => runUpdateCheck(setup()))
        .catch(() => 'failed' as const);
      return check;
    },
    ready(): void {
      if (readySent) {
        return;
      }
      readySent = true;
      try {
        setup().host?.ready();
      } catch (error) {
        if (__DEV__) {
          Log.debug('update host ready failed', String(error));
        }
      }
    },
  };
}

const thisStart = startUpdates(() => ({
  publicKey: settings.updatePublicKey,
  manifestUrl: settings.updateManifestUrl,
  host: nativeUpdateHost(),
  runtime: currentRuntime(),
  whenIdle: runWhenIdle,
}));

/** Every screen host asks; only the first ask of a start checks, the others share its outcome. */
export const checkForUpdateSilently = thisStart.check;
/** Called once the first screen has rendered: the host then keeps the running bundle. */
export const reportUpdateReady = thisStart.ready;
