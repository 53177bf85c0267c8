import {NativeModules} from 'react-native';
import nacl from 'tweetnacl';
import {toByteArray} from 'base64-js';
import settings from '../Settings';
import Log from './Log';

// Silent over-the-air update check. Downloaded module code is installed only when its
// Ed25519 signature checks against the public key of the settings; with no key configured
// the check does not run at all.

export type SignedBundle = {version: string; bundle: Uint8Array; signature: Uint8Array};

export interface UpdateClient {
  /** The newest bundle the update service offers, or null when there is none. */
  fetchLatest(): Promise<SignedBundle | null>;
  /** Hands a verified bundle to the host, which switches to it at the next restart. */
  installAtNextRestart(bundle: SignedBundle): Promise<void>;
}

export type UpdateOutcome = 'skipped' | 'none' | 'refused' | 'installed' | 'failed';

export function verifyBundle(bundle: SignedBundle, publicKeyBase64: string): boolean {
  try {
    const key = toByteArray(publicKeyBase64);
    if (
      key.length !== nacl.sign.publicKeyLength ||
      bundle.signature.length !== nacl.sign.signatureLength
    ) {
      return false;
    }
    return nacl.sign.detached.verify(bundle.bundle, bundle.signature, key);
  } catch {
    return false;
  }
}

/** The client on the phone: a manifest over HTTP and the host's `GroupBuyUpdate` module. */
export function httpUpdateClient(manifestUrl: string): UpdateClient {
  return {
    async fetchLatest() {
      if (!manifestUrl) {
        return null;
      }
      const manifest = await (await fetch(manifestUrl)).json();
      if (
        !manifest ||
        typeof manifest.bundleUrl !== 'string' ||
        typeof manifest.signature !== 'string'
      ) {
        return null;
      }
      const bytes = new Uint8Array(await (await fetch(manifest.bundleUrl)).arrayBuffer());
      return {
        version: String(manifest.version ?? ''),
        bundle: bytes,
        signature: toByteArray(manifest.signature),
      };
    },
    async installAtNextRestart(bundle) {
      const host = NativeModules.GroupBuyUpdate;
      if (typeof host?.installAtNextRestart !== 'function') {
        throw new Error('the host has no GroupBuyUpdate module');
      }
      await host.installAtNextRestart(bundle.version, Array.from(bundle.bundle));
    },
  };
}

/** Never throws and never prompts; the caller does not wait for it. */
export async function checkForUpdateSilently(
  publicKey: string = settings.updatePublicKey,
  client: UpdateClient = httpUpdateClient(settings.updateManifestUrl),
): Promise<UpdateOutcome> {
  if (!publicKey) {
    return 'skipped';
  }
  try {
    const latest = await client.fetchLatest();
    if (!latest) {
      return 'none';
    }
    if (!verifyBundle(latest, publicKey)) {
      Log.debug('update refused: the bundle signature does not check');
      return 'refused';
    }
    await client.installAtNextRestart(latest);
    return 'installed';
  } catch (error) {
    Log.debug('update check failed', String(error));
    return 'failed';
  }
}
