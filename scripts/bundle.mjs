// Release build of the module for one platform into build/<platform>/: the JavaScript bundle,
// its Hermes bytecode, the images, the source maps (Metro's, and Metro's composed with the
// compiler's for the bytecode) and release.json, which lists every file with its SHA-256.
// Needs neither the Android SDK nor Xcode.
//   node scripts/bundle.mjs android|ios           build, then check
//   node scripts/bundle.mjs android|ios --check   check an existing build only
//   ... --out <dir>                                into (or from) <dir> instead of build/<platform>
import {spawnSync} from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import {fileURLToPath, pathToFileURL} from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const {tsImport} = await import('tsx/esm/api');
// The platforms, their files, the bytecode version and the version rule: the phone's own.
const facts = await tsImport(
  pathToFileURL(path.join(root, 'app/utils/update/releaseFacts.ts')).href,
  import.meta.url,
);
const platform = process.argv[2];
if (!facts.isReleasePlatform(platform)) {
  console.error(
    `usage: node scripts/bundle.mjs ${facts.PLATFORMS.join('|')} [--check] [--out <dir>]`,
  );
  process.exit(2);
}
const checkOnly = process.argv.includes('--check');
const outAt = process.argv.indexOf('--out');
if (outAt > 0 && !process.argv[outAt + 1]) {
  console.error('--out needs a folder');
  process.exit(2);
}

const out = outAt > 0 ? path.resolve(process.argv[outAt + 1]) : path.join(root, 'build', platform);
const names = facts.BUNDLE_FILES[platform];
const bundle = path.join(out, names.bundle);
const bytecode = path.join(out, names.bytecode);
// Android: the drawable and raw folders go into the app's res/ as they are. iOS: the CLI puts
// the images below an `assets` folder of the destination, so the destination is `out`.
const assetsDest = platform === 'android' ? path.join(out, 'res') : out;
// The list of images that shrinkResources keeps (Android).
const KEEP_FILE = 'res/raw/groupbuy_keep.xml';
const hermesDir = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc', hermesDir, 'hermesc');
// The images the screens show; each must come out of the build.
const IMAGES = [
  'ic_back',
  'icon_min',
  'icon_add',
  'btn_groupbuy_checked',
  'btn_groupbuy_notcheck',
  'ic_more_home2x',
  'phone',
];

function fail(message, output = '') {
  if (output) {
    process.stderr.write(output.endsWith('\n') ? output : output + '\n');
  }
  console.error(`${platform}: ${message}`);
  process.exit(1);
}

// Tools run quietly; their output is shown only when they fail.
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    env: {...process.env, ...env},
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    fail(
      `${path.basename(args[0] ?? command)} failed (${result.status ?? result.error ?? result.signal})`,
      `${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return result.stdout;
}

function compilerBytecodeVersion() {
  const version = facts.compilerBytecodeVersion(run(hermesc, ['-version']));
  if (version === null) {
    fail('the Hermes compiler does not say its bytecode version');
  }
  return version;
}

/** The version in a bytecode file's header. */
function fileBytecodeVersion(file) {
  const header = Buffer.alloc(12);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, header, 0, 12, 0);
  } finally {
    fs.closeSync(fd);
  }
  return facts.headerBytecodeVersion(header);
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile())
    .map(entry => path.relative(out, path.join(entry.parentPath ?? entry.path, entry.name)))
    .map(file => file.split(path.sep).join('/'))
    .filter(file => file !== 'release.json')
    .sort();
}

function fileEntry(file) {
  const bytes = fs.readFileSync(path.join(out, file));
  return {
    path: file,
    size: bytes.length,
    sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
  };
}

const readJson = file => JSON.parse(fs.readFileSync(file, 'utf8'));

// The maps name the sources from the repository's root, not from the build machine's disk.
function relativeSources(file) {
  const map = readJson(file);
  map.sources = map.sources.map(source =>
    path.isAbsolute(source) ? path.relative(root, source).split(path.sep).join('/') : source,
  );
  fs.writeFileSync(file, JSON.stringify(map));
}

async function build() {
  fs.rmSync(out, {recursive: true, force: true});
  fs.mkdirSync(assetsDest, {recursive: true});
  const metroMap = `${bundle}.map`;
  run(
    process.execPath,
    [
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
      assetsDest,
      '--sourcemap-output',
      metroMap,
    ],
    {GROUPBUY_INLINE_ENV: '1'},
  );
  if (platform === 'android') {
    // Named for the module: a host's own res/raw/keep.xml would be overwritten by, or overwrite,
    // React Native's default name. Any raw XML with tools:keep keeps the images.
    fs.renameSync(path.join(assetsDest, 'raw/keep.xml'), path.join(out, KEEP_FILE));
  }
  // The compiler writes its own map beside the bytecode; the composed one replaces it.
  run(hermesc, ['-w', '-emit-binary', '-O', '-output-source-map', '-out', bytecode, bundle]);
  const compilerMap = `${bytecode}.map`;
  const composed = `${compilerMap}.composed`;
  run(process.execPath, [
    path.join(root, 'node_modules/react-native/scripts/compose-source-maps.js'),
    metroMap,
    compilerMap,
    '-o',
    composed,
  ]);
  fs.renameSync(composed, compilerMap);
  relativeSources(metroMap);
  relativeSources(compilerMap);

  // The address the bundle was built with: the catalogue computes it from the same settings
  // and environment as the bundle's own copy of it.
  const service = await tsImport(
    pathToFileURL(path.join(root, 'app/ui/net/Service.ts')).href,
    import.meta.url,
  );
  const pkg = readJson(path.join(root, 'package.json'));
  const release = {
    name: pkg.name,
    version: pkg.version,
    commit: run('git', ['rev-parse', 'HEAD']).trim(),
    // Built from uncommitted changes: the commit does not say what is in the bundle, and
    // sign-bundle.mjs refuses to sign it.
    dirty: run('git', ['status', '--porcelain']).trim() !== '',
    platform,
    reactNativeVersion: readJson(path.join(root, 'node_modules/react-native/package.json')).version,
    hermesBytecodeVersion: compilerBytecodeVersion(),
    serviceBaseUrl: service.BASE_URL,
    files: listFiles(out).map(fileEntry),
  };
  fs.writeFileSync(path.join(out, 'release.json'), JSON.stringify(release, null, 2) + '\n');
}

/** Every piece is there, every listed file matches its size and hash, nothing is unlisted. */
function check() {
  const manifestFile = path.join(out, 'release.json');
  if (!fs.existsSync(manifestFile)) {
    fail(`no ${path.relative(root, manifestFile)}`);
  }
  const release = readJson(manifestFile);
  const pkg = readJson(path.join(root, 'package.json'));
  const expected = {
    name: pkg.name,
    version: pkg.version,
    platform,
    reactNativeVersion: readJson(path.join(root, 'node_modules/react-native/package.json')).version,
    hermesBytecodeVersion: compilerBytecodeVersion(),
  };
  for (const [field, value] of Object.entries(expected)) {
    if (release[field] !== value) {
      fail(`release.json ${field} is ${JSON.stringify(release[field])}, expected ${value}`);
    }
  }
  const faults = facts.releaseFaults(release);
  if (faults.length > 0) {
    fail(`release.json: ${faults.join('; ')}`);
  }
  if (!/^[0-9a-f]{40}$/.test(release.commit ?? '')) {
    fail(`commit ${release.commit} is not a git commit`);
  }
  if (!/^https?:\/\/.+\/$/.test(release.serviceBaseUrl ?? '')) {
    fail(`serviceBaseUrl ${release.serviceBaseUrl} is not an address ending in "/"`);
  }
  const listed = new Map((release.files ?? []).map(entry => [entry.path, entry]));
  const present = listFiles(out);
  const unlisted = present.filter(file => !listed.has(file));
  if (unlisted.length > 0) {
    fail(`files not in release.json: ${unlisted.join(', ')}`);
  }
  for (const entry of listed.values()) {
    if (!present.includes(entry.path)) {
      fail(`missing ${entry.path}`);
    }
    const actual = fileEntry(entry.path);
    if (actual.size !== entry.size || actual.sha256 !== entry.sha256) {
      fail(`${entry.path} does not match its size and SHA-256 in release.json`);
    }
  }
  const required = [names.bundle, `${names.bundle}.map`, names.bytecode, `${names.bytecode}.map`];
  const absent = required.filter(file => !listed.has(file));
  if (absent.length > 0) {
    fail(`missing ${absent.join(', ')}`);
  }
  const images = IMAGES.filter(
    image =>
      !present.some(file =>
        platform === 'android'
          ? file.startsWith('res/drawable-') && file.endsWith(`_img_${image}.png`)
          : file === `assets/app/ui/view/img/${image}.png`,
      ),
  );
  if (images.length > 0) {
    fail(`images missing from assets: ${images.join(', ')}`);
  }
  if (platform === 'android' && !listed.has(KEEP_FILE)) {
    fail(`missing ${KEEP_FILE}`);
  }
  if (typeof release.dirty !== 'boolean') {
    fail('release.json does not say whether the tree was dirty');
  }
  const headerVersion = fileBytecodeVersion(bytecode);
  if (headerVersion !== release.hermesBytecodeVersion) {
    fail(
      `${names.bytecode} is bytecode version ${headerVersion}, the compiler's is ${release.hermesBytecodeVersion}`,
    );
  }
  const map = readJson(`${bytecode}.map`);
  if (!map.mappings || !map.sources?.some(source => source.startsWith('app/'))) {
    fail(`${names.bytecode}.map does not map the bytecode to the module's sources`);
  }
  return release;
}

const started = Date.now();
if (!checkOnly) {
  await build();
}
const release = check();
const kib = file => `${Math.round(fs.statSync(path.join(out, file)).size / 1024)} KiB`;
const images = release.files.filter(f => f.path.endsWith('.png'));
console.log(
  `${platform}: ${path.relative(root, out)}/ ${names.bytecode} ${kib(names.bytecode)} (bytecode ${release.hermesBytecodeVersion}), ` +
    `${names.bundle} ${kib(names.bundle)}, ${images.length} images, source maps; ` +
    `${release.version} ${release.commit.slice(0, 8)}${release.dirty ? ' (uncommitted changes)' : ''}, service ${release.serviceBaseUrl}` +
    (checkOnly ? ' (checked)' : ` in ${((Date.now() - started) / 1000).toFixed(1)} s`),
);
