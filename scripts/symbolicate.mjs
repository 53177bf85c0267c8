// Turns a stack of a release build (Hermes frames with bytecode offsets, as a fault report or a
// crash log has them) into the module's source files and lines, with the composed source map of
// that release and React Native's own symbolication package.
//   npm run symbolicate -- build/<platform> <stack file>     ("-" reads the stack from stdin)
// <build/platform> is the release folder of the build that ran: its release.json says which map.
import fs from 'fs';
import path from 'path';
import {createRequire} from 'module';
import {fileURLToPath, pathToFileURL} from 'url';
import {tsImport} from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const symbolicate = require('metro-symbolicate/private/symbolicate').default;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Each platform's bytecode file; its map (Metro's composed with the compiler's) is beside it.
const facts = await tsImport(
  pathToFileURL(path.join(root, 'app/utils/update/releaseFacts.ts')).href,
  import.meta.url,
);

function fail(message) {
  console.error(`symbolicate: ${message}`);
  process.exit(2);
}

const [release, stackFile] = process.argv.slice(2);
if (!release || !stackFile) {
  fail('usage: npm run symbolicate -- build/<platform> <stack file | ->');
}
const manifestFile = path.join(release, 'release.json');
if (!fs.existsSync(manifestFile)) {
  fail(`${manifestFile} is missing: give the release folder of the build that ran`);
}
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
const map = facts.isReleasePlatform(manifest.platform)
  ? path.join(release, `${facts.BUNDLE_FILES[manifest.platform].bytecode}.map`)
  : '';
if (!map || !fs.existsSync(map)) {
  fail(`no bytecode source map in ${release} (platform ${manifest.platform})`);
}
if (stackFile !== '-' && !fs.existsSync(stackFile)) {
  fail(`no stack file ${stackFile}`);
}
// Which release the map is of: a report names its version, and only that release's map fits.
console.error(
  `symbolicate: ${manifest.platform} release ${manifest.version} (commit ${String(manifest.commit).slice(0, 8)}), ${map}`,
);
const stdin = stackFile === '-' ? process.stdin : fs.createReadStream(stackFile);
process.exitCode = await symbolicate([map], {
  stdin,
  stdout: process.stdout,
  stderr: process.stderr,
});
