import {hashes, verify} from '@noble/ed25519';
import {sha512} from '@noble/hashes/sha2.js';

// Ed25519 signature checks, strict (RFC 8032): the public key and R must be canonical encodings
// of curve points, S must be below the group order, and small-order public keys are refused.
// The check that decides whether downloaded code runs is the pinned libraries as their authors
// publish and audit them, imported as they are. The library's own SHA-512 is used: the phone's
// engine has no WebCrypto.
hashes.sha512 = sha512;

export const PUBLIC_KEY_BYTES = 32;
export const SIGNATURE_BYTES = 64;

/** Whether `signature` is `publicKey`'s signature of `message`; false for anything else. */
export function verifyEd25519(
  message: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  try {
    return (
      signature.length === SIGNATURE_BYTES &&
      publicKey.length === PUBLIC_KEY_BYTES &&
      verify(signature, message, publicKey, {zip215: false}) === true
    );
  } catch {
    return false;
  }
}
