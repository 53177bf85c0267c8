/*
 * An in-memory update client feeds bundles to the silent update check, and the tests look at the
 * outcome word and at what reached the installer. Signatures are made with tweetnacl over the
 * bundle bytes, so only a bundle signed with the configured key's secret half, and unchanged
 * since, may be installed.
 */
import nacl from 'tweetnacl';
import {fromByteArray} from 'base64-js';
import {checkForUpdateSilently, SignedBundle, UpdateClient} from '../UpdateUtil';

const keys = nacl.sign.keyPair();
const otherKeys = nacl.sign.keyPair();
const publicKey = fromByteArray(keys.publicKey);
const code = new TextEncoder().encode('console.log("new bundle")');
/**
 * The signature covers the bundle bytes alone; the version label is not part of it.
 */
const signed = (secret: Uint8Array, bytes = code): SignedBundle => ({
  version: '2',
  bundle: bytes,
  signature: nacl.sign.detached(bytes, secret),
});

function client(latest: SignedBundle | null | Error): UpdateClient & {installed: SignedBundle[]} {
  const installed: SignedBundle[] = [];
  return {
    installed,
    fetchLatest: async () => {
      if (latest instanceof Error) {
        // Throwing inside the async function gives a rejected promise, as an unreachable service
        // would.
        throw latest;
      }
      return latest;
    },
    installAtNextRestart: async bundle => {
      installed.push(bundle);
    },
  };
}

test('no key configured: the check does not run', async () => {
  // The bundle is validly signed, so the empty key is the sole reason for the skip.
  const c = client(signed(keys.secretKey));
  expect(await checkForUpdateSilently('', c)).toBe('skipped');
  expect(c.installed).toEqual([]);
});

test.each([
  ['signed with the configured key', () => signed(keys.secretKey), 'installed', 1],
  ['signed with another key', () => signed(otherKeys.secretKey), 'refused', 0],
  [
    'changed after signing',
    () => ({...signed(keys.secretKey), bundle: new TextEncoder().encode('evil()')}),
    'refused',
    0,
  ],
  ['unsigned', () => ({version: '2', bundle: code, signature: new Uint8Array()}), 'refused', 0],
  ['not offered', () => null, 'none', 0],
  ['a failing update service', () => new Error('offline'), 'failed', 0],
])('a bundle %s', async (_what, make, outcome, installs) => {
  const c = client(make());
  expect(await checkForUpdateSilently(publicKey, c)).toBe(outcome);
  expect(c.installed).toHaveLength(installs);
});
