/* eslint-disable no-bitwise -- encodings are bits */
/* global BigInt */
// Cases for app/utils/__tests__/Ed25519.test.ts, each with what @noble/ed25519 (strict, as the
// update check wants it) says of it: signatures and their one-bit changes, foreign keys, random
// bytes, the small-order points as keys and as R, encodings of y not below the prime or of x = 0
// with its sign bit set, and S about the group order. Writes [message, signature, publicKey,
// valid] rows (hex) as JSON. Deterministic: the bytes come from SHA-256 of a counter.
import {createHash} from 'crypto';
import {Point, getPublicKey, hashes, sign, utils, verify} from '@noble/ed25519';
import {sha512} from '@noble/hashes/sha2.js';

hashes.sha512 = sha512;

const P = 2n ** 255n - 19n;
const N = 2n ** 252n + 27742317777372353535851937790883648493n;
const SIGN_BIT = 2n ** 255n;

let counter = 0;
function bytes(length) {
  const out = new Uint8Array(length);
  for (let at = 0; at < length; at += 32) {
    const block = createHash('sha256').update(`${counter++}`).digest();
    out.set(block.subarray(0, Math.min(32, length - at)), at);
  }
  return out;
}
const hex = b => Buffer.from(b).toString('hex');
const littleEndian = n =>
  Uint8Array.from({length: 32}, (_, i) => Number((n >> BigInt(8 * i)) & 255n));
const numberOf = b => BigInt(`0x${hex(Uint8Array.from(b).reverse())}`);
const concat = (...parts) => Uint8Array.from(parts.flatMap(part => [...part]));
const zero32 = new Uint8Array(32);

const cases = [];
const check = (message, signature, publicKey) =>
  cases.push([
    hex(message),
    hex(signature),
    hex(publicKey),
    verify(signature, message, publicKey, {zip215: false}),
  ]);

// The eight points of small order: [N]Q keeps only the small-order part of a point Q.
const small = new Map();
for (let y = 2n; small.size < 8; y++) {
  try {
    const q = Point.fromBytes(littleEndian(y));
    const t = q.multiply(N - 1n, false).add(q);
    small.set(hex(t.toBytes()), t.toBytes());
  } catch {
    // no point has this y
  }
}

for (let i = 0; i < 24; i++) {
  const secret = bytes(32);
  const key = getPublicKey(secret);
  const message = bytes(i * 9);
  const signature = sign(message, secret);
  check(message, signature, key);
  // One bit off in R, in S, in the key.
  for (const at of [i % 32, 32 + (i % 32)]) {
    const changed = signature.slice();
    changed[at] ^= 1 << (i % 8);
    check(message, changed, key);
  }
  const changedKey = key.slice();
  changedKey[i % 32] ^= 1 << (i % 8);
  check(message, signature, changedKey);
  // Another's key, and bytes that are no signature.
  check(message, signature, getPublicKey(bytes(32)));
  check(message, bytes(64), key);
  check(message, bytes(64), bytes(32));
}

const message = bytes(40);
const key = getPublicKey(bytes(32));
// Small-order keys and R with S = 0, for which the equation holds with a small-order key.
for (const point of small.values()) {
  check(message, concat(point, zero32), point);
  check(message, concat(point, zero32), key);
}
// Encodings that are not canonical: y not below the prime, or x = 0 with its sign bit set.
const uncanonical = [
  ...[P, P + 1n, P + 2n, SIGN_BIT - 1n].flatMap(y => [y, y + SIGN_BIT]),
  1n + SIGN_BIT,
  P - 1n + SIGN_BIT,
].map(littleEndian);
for (const encoded of uncanonical) {
  check(message, concat(encoded, zero32), encoded);
  check(message, concat(encoded, zero32), key);
}
// R of small order with S = k times the key's scalar, so that the cofactored equation holds:
// written canonically it passes, written otherwise not.
const signer = utils.getExtendedPublicKey(bytes(32));
for (const r of [...small.values(), ...uncanonical.slice(0, 4), ...uncanonical.slice(-2)]) {
  const k = numberOf(sha512(concat(r, signer.pointBytes, message))) % N;
  check(message, concat(r, littleEndian((k * signer.scalar) % N)), signer.pointBytes);
}
// S at and just below the group order, and the largest S written.
const secret = bytes(32);
const signature = sign(message, secret);
for (const s of [N, N - 1n, 2n ** 256n - 1n]) {
  check(message, concat(signature.subarray(0, 32), littleEndian(s)), getPublicKey(secret));
}

process.stdout.write(JSON.stringify(cases));
