// Raises the module's version for a release, with its CHANGELOG entry. An update installs only
// when its version is strictly newer than the installed one, so every release needs this step.
//   node scripts/release.mjs <major|minor|patch|x.y.z>
// It needs a clean tree and a "## Unreleased" section in CHANGELOG.md saying what changed;
// it writes the version into package.json, package-lock.json and app/bundleVersion.ts (the
// bundle's own copy, which the update check and the fault reports read), gives that section the
// version and the date, and leaves the commit (and the bundle builds after it) to the releaser.
import {spawnSync} from 'child_process';
import fs from 'fs';
import path from 'path';
import {fileURLToPath} from 'url';

const UNRELEASED = /^## Unreleased[ \t]*\n([\s\S]*?)(?=^## |(?![\s\S]))/m;

/** The next version: a part raised, or an explicit x.y.z above the current one; null otherwise. */
export function nextVersion(current, wanted) {
  const parse = text => {
    const m = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(text);
    return m ? m.slice(1).map(Number) : null;
  };
  const now = parse(current);
  if (!now) {
    return null;
  }
  const [major, minor, patch] = now;
  const raised =
    {
      major: [major + 1, 0, 0],
      minor: [major, minor + 1, 0],
      patch: [major, minor, patch + 1],
    }[wanted] ?? parse(wanted);
  if (!raised) {
    return null;
  }
  const newer = raised[0] - major || raised[1] - minor || raised[2] - patch;
  return newer > 0 ? raised.join('.') : null;
}

/** CHANGELOG.md with its Unreleased section given the version; null when it has none or it is empty. */
export function cutChangelog(text, version, date) {
  const m = UNRELEASED.exec(text);
  if (!m || m[1].trim() === '') {
    return null;
  }
  return text.replace(UNRELEASED, `## ${version} — ${date}\n${m[1]}`);
}

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const fail = message => {
    console.error(`release: ${message}`);
    process.exit(1);
  };
  const wanted = process.argv[2];
  if (!wanted) {
    fail('usage: node scripts/release.mjs <major|minor|patch|x.y.z>');
  }
  const status = spawnSync('git', ['status', '--porcelain'], {cwd: root, encoding: 'utf8'});
  if (status.status !== 0) {
    fail(`git status failed: ${status.stderr.trim()}`);
  }
  if (status.stdout.trim() !== '') {
    fail('the tree has uncommitted changes: commit them first, so the release is a commit');
  }
  const pkgFile = path.join(root, 'package.json');
  const lockFile = path.join(root, 'package-lock.json');
  const changelogFile = path.join(root, 'CHANGELOG.md');
  const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8'));
  const version = nextVersion(pkg.version, wanted);
  if (!version) {
    fail(`${wanted} is not a version above ${pkg.version}`);
  }
  const date = new Date().toISOString().slice(0, 10);
  const changelog = cutChangelog(fs.readFileSync(changelogFile, 'utf8'), version, date);
  if (!changelog) {
    fail('CHANGELOG.md has no "## Unreleased" section saying what this release changes');
  }
  pkg.version = version;
  fs.writeFileSync(pkgFile, JSON.stringify(pkg, null, 2) + '\n');
  if (fs.existsSync(lockFile)) {
    const lock = JSON.parse(fs.readFileSync(lockFile, 'utf8'));
    lock.version = version;
    if (lock.packages?.['']) {
      lock.packages[''].version = version;
    }
    fs.writeFileSync(lockFile, JSON.stringify(lock, null, 2) + '\n');
  }
  const bundleVersionFile = path.join(root, 'app', 'bundleVersion.ts');
  if (fs.existsSync(bundleVersionFile)) {
    const source = fs.readFileSync(bundleVersionFile, 'utf8');
    fs.writeFileSync(
      bundleVersionFile,
      source.replace(/BUNDLE_VERSION = '[^']*'/, `BUNDLE_VERSION = '${version}'`),
    );
  }
  fs.writeFileSync(changelogFile, changelog);
  console.log(
    `release: ${version}. Commit it (git commit -am "Release ${version}"), then build the bundles.`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
