// Compiles every Java source of the host kit (host-kit/android) with javac against the generated
// Spec classes (build/codegen/android) and against stubs that carry React Native 0.86.3's
// signatures (host-kit/check/android-stubs, each naming the file it mirrors), then runs the
// kit's Java tests on the JVM against real OkHttp. Also checks the iOS kit's names against
// React Native's headers and the guide's code blocks against the kit's files.
//   node scripts/check-host-kit.mjs               compile, test, check
//   node scripts/check-host-kit.mjs --write-docs  the same, after copying the kit's files into the guide
// Needs javac (openjdk-17-jdk-headless) and OkHttp (libokhttp-java) from Debian.
import {spawnSync} from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import {fileURLToPath} from 'url';
import {checkIosKit} from './host-kit/ios-names.mjs';
import {checkGuide} from './host-kit/guide-blocks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const okhttp = ['/usr/share/java/okhttp.jar', '/usr/share/java/okio.jar'];

function fail(message) {
  console.error(`check-host-kit: ${message}`);
  process.exit(1);
}

function javaFiles(dir) {
  return fs
    .readdirSync(path.join(root, dir), {recursive: true})
    .filter(f => f.endsWith('.java'))
    .map(f => path.join(root, dir, f));
}

function run(command, args) {
  const result = spawnSync(command, args, {cwd: root, encoding: 'utf8'});
  if (result.error) {
    fail(`${command}: ${result.error.message} (apt-get install openjdk-17-jdk-headless)`);
  }
  if (result.status !== 0) {
    fail(`${command} failed:\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

for (const jar of okhttp) {
  if (!fs.existsSync(jar)) {
    fail(`missing ${jar} (apt-get install libokhttp-java)`);
  }
}
if (!fs.existsSync(path.join(root, 'build/codegen/android/java'))) {
  run(process.execPath, [path.join(root, 'scripts/codegen.mjs')]);
}

// Each stub names the file it mirrors: that file must exist in node_modules, and declare the
// stub's class and every method and constructor the stub has (a Kotlin property `x` for getX()).
const MIRRORS = [
  [/react-native 0\.86\.3 (\S+?)(?: |\.$|$)/, 'node_modules/react-native/'],
  [/@react-native\/gradle-plugin (\S+?)(?: |\.$|$)/, 'node_modules/@react-native/gradle-plugin/'],
  [/react-native-screens 4\.31\.0 (\S+?)(?: |\.$|$)/, 'node_modules/react-native-screens/'],
];
let mirrored = 0;
for (const stub of javaFiles('host-kit/check/android-stubs')) {
  const text = fs.readFileSync(stub, 'utf8');
  const header = text.split('\npackage ')[0].replace(/\n\/\/ ?/g, ' ');
  const mirror = MIRRORS.map(([pattern, dir]) => [header.match(pattern), dir]).find(([m]) => m);
  if (!mirror) {
    continue; // the Android SDK, AndroidX, Kotlin's library: not in node_modules
  }
  const file = path.join(root, mirror[1], mirror[0][1].replace(/\.$/, ''));
  if (!fs.existsSync(file)) {
    fail(`${path.relative(root, stub)} mirrors ${path.relative(root, file)}, which does not exist`);
  }
  const source = fs.readFileSync(file, 'utf8');
  const names = [
    path.basename(stub, '.java'),
    // Declarations only: a line's text before its body, with a type or modifier before the name.
    ...text
      .split('\n')
      .map(line => line.split('{')[0].match(/^\s+[\w.<>?, ]*?[\w.>\]]\s+(\w+)\(/)?.[1])
      .filter(Boolean),
  ];
  for (const name of new Set(names)) {
    const property = /^get[A-Z]/.test(name) ? name[3].toLowerCase() + name.slice(4) : null;
    if (!new RegExp(`\\b(${name}${property ? '|' + property : ''})\\b`).test(source)) {
      fail(`${path.relative(root, stub)}: ${name} is not in ${path.relative(root, file)}`);
    }
  }
  mirrored += 1;
}

const classes = fs.mkdtempSync(path.join(os.tmpdir(), 'host-kit-'));
try {
  const classpath = [classes, ...okhttp].join(path.delimiter);
  const kit = javaFiles('host-kit/android');
  const sources = [
    ...javaFiles('host-kit/check/android-stubs'),
    ...javaFiles('build/codegen/android/java'),
    ...kit,
  ];
  run('javac', ['-Xlint:all', '-Werror', '-d', classes, '-cp', classpath, ...sources]);
  const tests = javaFiles('host-kit/check/test');
  run('javac', ['-Xlint:all', '-Werror', '-d', classes, '-cp', classpath, ...tests]);
  process.stdout.write(run('java', ['-cp', classpath, 'HostKitTest']));
  console.log(
    `check-host-kit: ${kit.length} Android sources compiled (${mirrored} stubs checked against the files they mirror)`,
  );
} finally {
  fs.rmSync(classes, {recursive: true, force: true});
}
checkIosKit(root, fail);
checkGuide(root, fail, process.argv.includes('--write-docs'));
