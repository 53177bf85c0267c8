// Release bundle of the root entry for one platform, compiled to Hermes bytecode.
// Needs neither the Android SDK nor Xcode: `node scripts/bundle.mjs android|ios`.
import {spawnSync} from 'child_process';
import fs from 'fs';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/bundle.mjs android|ios');
  process.exit(2);
}

const out = path.join(root, 'build', platform);
const bundle = path.join(out, `index.${platform}.bundle`);
const assets = path.join(out, 'assets');
fs.rmSync(out, {recursive: true, force: true});
fs.mkdirSync(assets, {recursive: true});

function run(command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: {...process.env, GROUPBUY_INLINE_ENV: '1'},
  });
  if (result.status !== 0) {
    console.error(`${path.basename(command)} failed (${result.status ?? result.signal})`);
    process.exit(1);
  }
}

run(process.execPath, [
  path.join(root, 'node_modules/@react-native-community/cli/build/bin.js'),
  'bundle',
  '--platform',
  platform,
  '--dev',
  'false',
  '--minify',
  'true',
  '--entry-file',
  'index.ts',
  '--bundle-output',
  bundle,
  '--assets-dest',
  assets,
  '--reset-cache',
]);

const hermesDir = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc', hermesDir, 'hermesc');
const bytecode = bundle.replace(/\.bundle$/, '.hbc');
run(hermesc, ['-w', '-emit-binary', '-O', '-out', bytecode, bundle]);

const size = file => `${(fs.statSync(file).size / 1024).toFixed(0)} KiB`;
console.log(
  `${platform}: ${path.relative(root, bundle)} (${size(bundle)}), ${path.relative(root, bytecode)} (${size(bytecode)})`,
);
