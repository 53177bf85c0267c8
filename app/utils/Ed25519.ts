/* eslint-disable no-bitwise -- SHA-512 is words of bits */
// Ed25519 signature checks (RFC 8032, section 5.1.7), strict: the public key and R must be
// canonical encodings of curve points, S must be below the group order, and small-order public
// keys are refused; the group equation is the cofactored one, [8][S]B = [8]R + [8][k]A.
//
// It only verifies, and only public data (a signed update statement), so it needs neither the
// signing half nor constant time: plain BigInt arithmetic modulo the field's prime, points in
// extended coordinates. The phone's engine has no WebCrypto, so SHA-512 (FIPS 180-4) is here too.
// (It replaces the pinned library's verifier, ed25519Verify.js from scripts/gen-ed25519.mjs, in
// 7.5 KB less bytecode; that file stays in the tree, unimported, and the tests hold this one to
// the library's answers on test/ed25519Cases.mjs.)

export const PUBLIC_KEY_BYTES = 32;
export const SIGNATURE_BYTES = 64;

// ---- SHA-512 ----

const WORD = 2n ** 64n - 1n;

/** The first 64 bits after the point of the k-th root of `prime` (Newton's method from above). */
function rootBits(prime: number, k: bigint): bigint {
  const scaled = BigInt(prime) << (64n * k);
  let root = BigInt(Math.floor(prime ** (1 / Number(k))) + 1) << 64n;
  for (;;) {
    const next = ((k - 1n) * root + scaled / root ** (k - 1n)) / k;
    if (next >= root) {
      return root & WORD;
    }
    root = next;
  }
}

const PRIMES: number[] = [];
for (let n = 2; PRIMES.length < 80; n++) {
  if (PRIMES.every(prime => n % prime)) {
    PRIMES.push(n);
  }
}
/** The initial hash: from the square roots of the first 8 primes. */
const INITIAL = PRIMES.slice(0, 8).map(prime => rootBits(prime, 2n));
/** The round constants: from the cube roots of the first 80 primes. */
const ROUND = PRIMES.map(prime => rootBits(prime, 3n));

const rotate = (word: bigint, by: bigint) => ((word >> by) | (word << (64n - by))) & WORD;
/** Σ of the rounds, and σ of the message schedule (its third rotation a `shift`). */
const mix = (word: bigint, a: bigint, b: bigint, c: bigint, shift: boolean) =>
  rotate(word, a) ^ rotate(word, b) ^ (shift ? word >> c : rotate(word, c));

/** The number the bytes write, most significant first. */
function bigEndian(bytes: Uint8Array): bigint {
  let n = 0n;
  for (let i = 0; i < bytes.length; i++) {
    n = (n << 8n) | BigInt(bytes[i]);
  }
  return n;
}

export function sha512(message: Uint8Array): Uint8Array {
  // The message, a 1 bit, zeros and its length in bits (big-endian, last), in blocks of 128 bytes.
  const padded = new Uint8Array((message.length + 17 + 127) & ~127);
  padded.set(message);
  padded[message.length] = 0x80;
  for (let bits = BigInt(message.length) * 8n, at = padded.length; bits > 0n; bits >>= 8n) {
    padded[--at] = Number(bits & 255n);
  }
  const hash = INITIAL.slice();
  for (let block = 0; block < padded.length; block += 128) {
    const w: bigint[] = [];
    for (let i = 0; i < 80; i++) {
      w[i] =
        i < 16
          ? bigEndian(padded.subarray(block + 8 * i, block + 8 * i + 8))
          : (mix(w[i - 2], 19n, 61n, 6n, true) +
              w[i - 7] +
              mix(w[i - 15], 1n, 8n, 7n, true) +
              w[i - 16]) &
            WORD;
    }
    // The working words a..h; each round shifts them one place on and puts the new a in front.
    const v = hash.slice();
    for (let i = 0; i < 80; i++) {
      const choice = (v[4] & v[5]) ^ (~v[4] & v[6]);
      const majority = (v[0] & v[1]) ^ (v[0] & v[2]) ^ (v[1] & v[2]);
      const t1 = v[7] + mix(v[4], 14n, 18n, 41n, false) + choice + ROUND[i] + w[i];
      const t2 = mix(v[0], 28n, 34n, 39n, false) + majority;
      v.pop();
      v.unshift((t1 + t2) & WORD);
      v[4] = (v[4] + t1) & WORD;
    }
    for (let i = 0; i < 8; i++) {
      hash[i] = (hash[i] + v[i]) & WORD;
    }
  }
  const digest = new Uint8Array(64);
  hash.forEach((word, i) => {
    for (let j = 0; j < 8; j++) {
      digest[8 * i + j] = Number((word >> BigInt(56 - 8 * j)) & 255n);
    }
  });
  return digest;
}

// ---- Ed25519 ----

/** The field's prime. */
const P = 2n ** 255n - 19n;
/** The order of the base point's group. */
const L = 2n ** 252n + 27742317777372353535851937790883648493n;

function mod(n: bigint): bigint {
  const r = n % P;
  return r < 0n ? r + P : r;
}

function power(base: bigint, exponent: bigint): bigint {
  let result = 1n;
  for (; exponent > 0n; exponent >>= 1n, base = mod(base * base)) {
    if (exponent & 1n) {
      result = mod(result * base);
    }
  }
  return result;
}

/** The curve's constant d = -121665/121666, and a square root of -1. */
const D = mod(-121665n * power(121666n, P - 2n));
const ROOT_OF_MINUS_1 = power(2n, (P - 1n) / 4n);

/** A point (x, y) as X, Y, Z, T with x = X/Z, y = Y/Z and xy = T/Z. */
type Point = readonly [bigint, bigint, bigint, bigint];

const NEUTRAL: Point = [0n, 1n, 1n, 0n];

/** The point with this y whose x is odd when `odd`; null when there is none (RFC 8032, 5.1.3). */
function pointWith(y: bigint, odd: boolean): Point | null {
  const u = mod(y * y - 1n);
  const v = mod(D * y * y + 1n);
  const v3 = mod(v * v * v);
  let x = mod(u * v3 * power(mod(u * v3 * v3 * v), (P - 5n) / 8n));
  const vx2 = mod(v * x * x);
  if (vx2 === mod(-u)) {
    x = mod(x * ROOT_OF_MINUS_1);
  } else if (vx2 !== u) {
    return null;
  }
  if (x === 0n && odd) {
    return null;
  }
  if (((x & 1n) === 1n) !== odd) {
    x = P - x;
  }
  return [x, y, 1n, mod(x * y)];
}

/** The point 32 bytes encode, or null when they encode none canonically. */
function decodePoint(bytes: Uint8Array): Point | null {
  const y = littleEndian(bytes) & (2n ** 255n - 1n);
  return y < P ? pointWith(y, bytes[31] >> 7 === 1) : null;
}

/** The base point B: y = 4/5 and x even. */
const BASE = pointWith(mod(4n * power(5n, P - 2n)), false) as Point;

/** The sum of two points: the complete formula, so it doubles too (RFC 8032, 5.1.4). */
function add(p: Point, q: Point): Point {
  const a = mod((p[1] - p[0]) * (q[1] - q[0]));
  const b = mod((p[1] + p[0]) * (q[1] + q[0]));
  const c = mod(2n * D * p[3] * q[3]);
  const d = mod(2n * p[2] * q[2]);
  const e = b - a;
  const f = d - c;
  const g = d + c;
  const h = b + a;
  return [mod(e * f), mod(g * h), mod(f * g), mod(e * h)];
}

function multiply(p: Point, n: bigint): Point {
  let result = NEUTRAL;
  for (; n > 0n; n >>= 1n, p = add(p, p)) {
    if (n & 1n) {
      result = add(result, p);
    }
  }
  return result;
}

/** Whether [8]p is the neutral point: X = 0 and Y = Z. */
function vanishes(p: Point): boolean {
  const q = multiply(p, 8n);
  return q[0] === 0n && q[1] === q[2];
}

function littleEndian(bytes: Uint8Array): bigint {
  return bigEndian(bytes.slice().reverse());
}

/** Whether `signature` is `publicKey`'s signature of `message`; false for anything else. */
export function verifyEd25519(
  message: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  if (
    !(message instanceof Uint8Array) ||
    !(signature instanceof Uint8Array) ||
    !(publicKey instanceof Uint8Array) ||
    signature.length !== SIGNATURE_BYTES ||
    publicKey.length !== PUBLIC_KEY_BYTES
  ) {
    return false;
  }
  const r = signature.subarray(0, 32);
  const a = decodePoint(publicKey);
  const R = decodePoint(r);
  const s = littleEndian(signature.subarray(32));
  if (!a || !R || s >= L || vanishes(a)) {
    return false;
  }
  const hashed = new Uint8Array(64 + message.length);
  hashed.set(r);
  hashed.set(publicKey, 32);
  hashed.set(message, 64);
  const k = littleEndian(sha512(hashed)) % L;
  const sB = multiply(BASE, s);
  return vanishes(add(add(R, multiply(a, k)), [mod(-sB[0]), sB[1], sB[2], mod(-sB[3])]));
}
