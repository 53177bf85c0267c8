// Signing of over-the-air bundles (Ed25519).
//   node scripts/sign-bundle.mjs keygen <secret-key-file>
//       writes a new secret key (base64) to the file, mode 600, and prints the public key for the settings
//   node scripts/sign-bundle.mjs sign <bundle> <secret-key-file> <version> <bundle-url>
//       prints the update manifest {version, bundleUrl, signature} for that bundle
// Keep the secret key out of the repository and out of CI logs.
import fs from 'fs';
import nacl from 'tweetnacl';
import base64 from 'base64-js';

const [command, ...args] = process.argv.slice(2);

if (command === 'keygen' && args.length === 1) {
  const pair = nacl.sign.keyPair();
  fs.writeFileSync(args[0], base64.fromByteArray(pair.secretKey) + '\n', {mode: 0o600, flag: 'wx'});
  console.log(`public key (GROUPBUY_UPDATE_PUBLIC_KEY): ${base64.fromByteArray(pair.publicKey)}`);
} else if (command === 'sign' && args.length === 4) {
  const [bundlePath, keyPath, version, bundleUrl] = args;
  const secretKey = base64.toByteArray(fs.readFileSync(keyPath, 'utf8').trim());
  const signature = nacl.sign.detached(new Uint8Array(fs.readFileSync(bundlePath)), secretKey);
  console.log(
    JSON.stringify({version, bundleUrl, signature: base64.fromByteArray(signature)}, null, 2),
  );
} else {
  console.error(
    'usage: sign-bundle.mjs keygen <secret-key-file> | sign <bundle> <secret-key-file> <version> <bundle-url>',
  );
  process.exit(2);
}
