// Signing of over-the-air bundles (Ed25519).
//   node scripts/sign-bundle.mjs keygen <secret-key-file>
//       writes a new secret key to the file, mode 600, and prints the public key: base64 of the
//       32-byte seed followed by the 32-byte public key
//   node scripts/sign-bundle.mjs sign <android|ios> <secret-key-file> <bundle-url> [--release <release.json>]
//       reads build/<platform>/release.json (written by `npm run bundle:<platform>`), checks the
//       bytecode bundle on disk against it and prints the update manifest {statement, signature}
// Keep the secret key out of the repository and out of CI logs.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import {fileURLToPath, pathToFileURL} from 'url';
import base64 from 'base64-js';
import {tsImport} from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The platforms, their bytecode files, the version rule and the statement: the phone's own, so a
// statement signed here is one a phone takes.
const facts = await tsImport(
  pathToFileURL(path.join(root, 'app/utils/update/releaseFacts.ts')).href,
  import.meta.url,
);
const isBytecodeOf = (platform, file) => {
  const name = facts.BUNDLE_FILES[platform].bytecode;
  return file === name || file.endsWith(`/${name}`);
};
// DER of an Ed25519 key before its 32 raw bytes (PKCS #8 for the seed, SPKI for the public key).
const PKCS8_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex');
const SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');
const rawPublicKey = key => key.export({format: 'der', type: 'spki'}).subarray(SPKI_PREFIX.length);

function fail(message) {
  console.error(`sign-bundle: ${message}`);
  process.exit(1);
}

function readRelease(platform, releasePath) {
  if (!fs.existsSync(releasePath)) {
    fail(
      `${path.relative(process.cwd(), releasePath)} is missing: run \`npm run bundle:${platform}\` first`,
    );
  }
  const release = JSON.parse(fs.readFileSync(releasePath, 'utf8'));
  if (release.platform !== platform) {
    fail(`${releasePath} is a release for ${release.platform}, not ${platform}`);
  }
  const entry = (release.files ?? []).find(file => isBytecodeOf(platform, file.path ?? ''));
  if (!entry) {
    fail(`${releasePath} lists no bytecode bundle`);
  }
  const candidates = [
    path.resolve(path.dirname(releasePath), entry.path),
    path.resolve(root, entry.path),
  ];
  const file = candidates.find(candidate => fs.existsSync(candidate));
  if (!file) {
    fail(`the bundle ${entry.path} of ${releasePath} is missing`);
  }
  const bytes = fs.readFileSync(file);
  const sha256 = crypto.createHash('sha256').update(bytes).digest('hex');
  if (bytes.length !== entry.size || sha256 !== entry.sha256) {
    fail(`${file} is not the bundle ${releasePath} describes: build it again`);
  }
  if (release.dirty !== false) {
    fail(
      `${releasePath} was built from uncommitted changes (or does not say): commit, build again, then sign`,
    );
  }
  const faults = facts.releaseFaults(release);
  if (faults.length > 0) {
    fail(`${releasePath}: ${faults.join('; ')}`);
  }
  return {release, size: bytes.length, sha256};
}

const [command, ...args] = process.argv.slice(2);

if (command === 'keygen' && args.length === 1) {
  const {publicKey, privateKey} = crypto.generateKeyPairSync('ed25519');
  const seed = privateKey.export({format: 'der', type: 'pkcs8'}).subarray(PKCS8_PREFIX.length);
  const secretKey = Buffer.concat([seed, rawPublicKey(publicKey)]);
  fs.writeFileSync(args[0], base64.fromByteArray(secretKey) + '\n', {mode: 0o600, flag: 'wx'});
  console.log(
    `public key (GROUPBUY_UPDATE_PUBLIC_KEY): ${base64.fromByteArray(rawPublicKey(publicKey))}`,
  );
} else if (
  command === 'sign' &&
  (args.length === 3 || (args.length === 5 && args[3] === '--release'))
) {
  const [platform, keyPath, url] = args;
  if (!facts.isReleasePlatform(platform)) {
    fail(`unknown platform ${platform}: ${facts.PLATFORMS.join(' or ')}`);
  }
  if (!facts.isBundleUrl(url)) {
    fail(`the bundle address must be an http(s) URL: ${url}`);
  }
  const releasePath = path.resolve(args[4] ?? path.join(root, 'build', platform, 'release.json'));
  const {release, size, sha256} = readRelease(platform, releasePath);
  const secretKey = Buffer.from(base64.toByteArray(fs.readFileSync(keyPath, 'utf8').trim()));
  const privateKey =
    secretKey.length === 64
      ? crypto.createPrivateKey({
          key: Buffer.concat([PKCS8_PREFIX, secretKey.subarray(0, 32)]),
          format: 'der',
          type: 'pkcs8',
        })
      : null;
  // The public half must be the seed's, or the manifest would not check against it.
  if (
    !privateKey ||
    !rawPublicKey(crypto.createPublicKey(privateKey)).equals(secretKey.subarray(32))
  ) {
    fail(`${keyPath} holds no Ed25519 secret key`);
  }
  const statement = facts.statementText({
    version: release.version,
    platform,
    reactNativeVersion: release.reactNativeVersion,
    hermesBytecodeVersion: release.hermesBytecodeVersion,
    size,
    sha256,
    url,
  });
  if (!facts.statementOf(JSON.parse(statement))) {
    fail(`the statement of ${releasePath} is not one a phone takes: ${statement}`);
  }
  const signature = crypto.sign(null, new TextEncoder().encode(statement), privateKey);
  console.log(JSON.stringify({statement, signature: base64.fromByteArray(signature)}, null, 2));
} else {
  console.error(
    'usage: sign-bundle.mjs keygen <secret-key-file>\n' +
      '       sign-bundle.mjs sign <android|ios> <secret-key-file> <bundle-url> [--release <release.json>]',
  );
  process.exit(2);
}
