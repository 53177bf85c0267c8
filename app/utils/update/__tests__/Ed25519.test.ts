import {generateKeyPairSync, sign} from 'crypto';
import {verifyEd25519} from '../Ed25519';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const littleEndian = (bytes: Uint8Array) =>
  BigInt(`0x${Buffer.from(bytes).reverse().toString('hex')}`);
const bytes32 = (n: bigint) => Buffer.from(n.toString(16).padStart(64, '0'), 'hex').reverse();

// RFC 8032, section 7.1, test 1: the empty message.
const key = hex('d75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a');
const signature = hex(
  'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
);
const empty = new Uint8Array(0);
// The order of the group: S + L passes the group equation but is not the canonical S.
const L = 2n ** 252n + 27742317777372353535851937790883648493n;
const sPlusL = Uint8Array.from([
  ...signature.subarray(0, 32),
  ...bytes32(littleEndian(signature.subarray(32)) + L),
]);
// The neutral point as a public key: R = neutral point and S = 0 pass the group equation for
// every message.
const neutral = hex(`01${'00'.repeat(31)}`);
const anySignatureOfNeutral = Uint8Array.from([...neutral, ...new Uint8Array(32)]);
const notAPoint = hex(`02${'00'.repeat(31)}`);

test.each<[string, unknown, unknown, unknown, boolean]>([
  ['the RFC 8032 signature', empty, signature, key, true],
  ['another message', Uint8Array.of(0x72), signature, key, false],
  ['S not reduced below the group order', empty, sPlusL, key, false],
  ['a small-order public key', Uint8Array.of(0x72), anySignatureOfNeutral, neutral, false],
  ['a public key that is no curve point', empty, signature, notAPoint, false],
  ['a truncated signature', empty, signature.subarray(0, 63), key, false],
  ['a key of 33 bytes', empty, signature, Uint8Array.from([...key, 0]), false],
  ['a signature that is no bytes', empty, 'signature', key, false],
  ['no message', undefined, signature, key, false],
])('%s', (_what, message, sig, publicKey, valid) => {
  const check = () =>
    verifyEd25519(message as Uint8Array, sig as Uint8Array, publicKey as Uint8Array);
  expect(check).not.toThrow();
  expect(check()).toBe(valid);
});

// The hash reads R and the key before the message (64 bytes more) in blocks of 128 bytes; its
// 17 bytes of padding fit into the last block or take one more.
test.each([0, 47, 48, 63, 64, 175, 176, 1000])('a message of %i bytes signed by Node', length => {
  const pair = generateKeyPairSync('ed25519');
  const publicKey = Uint8Array.from(
    pair.publicKey.export({format: 'der', type: 'spki'}).subarray(-32),
  );
  const message = Uint8Array.from({length}, (_, i) => (i * 7) % 256);
  const signed = Uint8Array.from(sign(null, message, pair.privateKey));
  expect(verifyEd25519(message, signed, publicKey)).toBe(true);
  if (length) {
    message[length - 1] = (message[length - 1] + 1) % 256;
    expect(verifyEd25519(message, signed, publicKey)).toBe(false);
  }
});
