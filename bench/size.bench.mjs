// Sizes of what ships, each against a peer built the same way from the same primitives and the
// same stack without the module (bench/peer/StackPeer.tsx), all of it counted: the JavaScript the
// harness page loads before its first rows (its total beside it) and the Android release bytecode.
import {spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {fileURLToPath} from 'url';
import {buildHarness, startFiles} from '../web/build.mjs';
import {record} from './figures.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-size-bench-'));
const kib = bytes => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Adds up the bytes of the .js outputs listed in the build's metafile; a source map ends in
 * .js.map and so is left out.
 */
const jsBytes = result =>
  Object.entries(result.metafile.outputs)
    .filter(([file]) => file.endsWith('.js'))
    .reduce((sum, [, o]) => sum + o.bytes, 0);

// What the page loads before its first rows: the entry's own file and the files it imports
// statically, not the chunks it imports on first use (a later screen, say).
const startupBytes = result =>
  startFiles(result.metafile).reduce((sum, file) => sum + result.metafile.outputs[file].bytes, 0);

/**
 * Output is held back and shown only on failure; the exception then ends the benchmark before a
 * figure is recorded from a broken build.
 */
function run(command, args) {
  const result = spawnSync(command, args, {cwd: root, encoding: 'utf8'});
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`${path.basename(args[0] ?? command)} failed (${result.status})`);
  }
}

// The Android release bytecode of `entry`, built as scripts/bundle.mjs builds the module's.
function androidBytecode(entry, name) {
  const bundle = path.join(tmp, `${name}.android.bundle`);
  const bytecode = path.join(tmp, `${name}.android.hbc`);
  run(process.execPath, [
    path.join(root, 'node_modules/@react-native-community/cli/build/bin.js'),
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(tmp, `${name}-res`),
  ]);
  const hermesDir = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
  const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc', hermesDir, 'hermesc');
  // With its map written beside it, as scripts/bundle.mjs and a host's release build compile: the
  // locations then go to the map, not into the bytecode that ships.
  run(hermesc, ['-w', '-emit-binary', '-O', '-output-source-map', '-out', bytecode, bundle]);
  return fs.statSync(bytecode).size;
}

try {
  const harness = await buildHarness({out: path.join(tmp, 'harness')});
  const peer = await buildHarness({entry: 'web/bench/stack.tsx', out: path.join(tmp, 'peer')});
  record('harness_startup_js_vs_stack_peer', {
    value: startupBytes(harness) / startupBytes(peer),
    unit: '×',
    goal: {max: 1.1},
    peer:
      `stack peer ${kib(startupBytes(peer))}, harness at start ${kib(startupBytes(harness))}; ` +
      `in all ${kib(jsBytes(peer))} and ${kib(jsBytes(harness))}`,
  });

  const module = androidBytecode('index.ts', 'module');
  const hello = androidBytecode('bench/peer/index.ts', 'peer');
  record('android_bytecode_vs_stack_hello_world', {
    value: module / hello,
    unit: '×',
    goal: {max: 1.1},
    peer: `stack hello world ${kib(hello)}, module ${kib(module)}`,
  });
} finally {
  // Runs after a failed build as well, while the error still propagates.
  fs.rmSync(tmp, {recursive: true, force: true});
}
