/**
 * An update is a bundle alone in a folder of its own. Loaded as if from that folder, every
 * packaged image must still resolve to a file the app has: the images the release build put into
 * the app, laid out by React Native's own bundle command (its destination-path functions).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import {fileURLToPath} from 'url';

const root = path.resolve(__dirname, '../../../..');
const {getAssetData} = require('metro/private/Assets');
// React Native's bundle command (the one scripts/bundle.mjs runs); its package exports no paths.
const bundleCommand = path.join(
  root,
  'node_modules/@react-native/community-cli-plugin/dist/commands/bundle',
);
const destAndroid = require(path.join(bundleCommand, 'getAssetDestPathAndroid')).default;
const destIOS = require(path.join(bundleCommand, 'getAssetDestPathIOS')).default;
const filterScales = require(path.join(bundleCommand, 'filterPlatformAssetScales')).default;
// The module's own images, and one a library brings from node_modules.
const imageFiles = [
  ...fs
    .readdirSync(path.join(root, 'app/ui/view/img'))
    .filter(f => f.endsWith('.png'))
    .map(f => path.join(root, 'app/ui/view/img', f)),
  path.join(root, 'node_modules/@react-navigation/elements/lib/module/assets/back-icon.png'),
];

type Platform = 'android' | 'ios';
type Asset = {scales: number[]; type: string; [key: string]: unknown};

/** The asset records Metro puts into the bundle for a platform. */
function assets(platform: Platform): Promise<Asset[]> {
  return Promise.all(
    imageFiles.map(file => getAssetData(file, path.relative(root, file), [], platform, '/assets')),
  );
}

/** The app as a phone holds it: its own images, and the update folder with the bundle alone. */
function installedApp(platform: Platform, records: Asset[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'builtin-images-'));
  const app = path.join(dir, platform === 'android' ? 'res' : 'GroupBuyHost.app');
  for (const asset of records) {
    for (const scale of platform === 'ios' ? filterScales('ios', asset.scales) : asset.scales) {
      const file =
        platform === 'android'
          ? path.join(app, destAndroid(asset, scale))
          : path.join(app, destIOS(asset, scale));
      fs.mkdirSync(path.dirname(file), {recursive: true});
      fs.writeFileSync(file, '');
    }
  }
  const update = path.join(dir, 'files/groupbuy-updates/1.4.0');
  fs.mkdirSync(update, {recursive: true});
  const bundleName = platform === 'android' ? 'index.android.bundle' : 'main.jsbundle';
  fs.writeFileSync(path.join(update, bundleName), '');
  fs.writeFileSync(path.join(app, bundleName), '');
  return {dir, app, update: path.join(update, bundleName), embedded: path.join(app, bundleName)};
}

/** The file an image source names: a file URL, a path below the iOS app, or a drawable. */
function fileOf(uri: string, platform: Platform, app: string): string | null {
  if (uri.startsWith('file://')) {
    const file = fileURLToPath(uri);
    return fs.existsSync(file) ? file : null;
  }
  if (platform === 'ios') {
    const file = path.join(app, uri);
    return fs.existsSync(file) ? file : null;
  }
  const drawable = fs
    .readdirSync(app)
    .filter(d => d.startsWith('drawable-'))
    .map(d => path.join(app, d, `${uri}.png`))
    .find(f => fs.existsSync(f));
  return drawable ?? null;
}

/** The uri of every image, resolved by React Native's resolver with the bundle at `scriptURL`. */
function resolveAll(platform: Platform, scriptURL: string, records: Asset[], install: boolean) {
  let uris: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
      __esModule: true,
      default: {OS: platform, select: (o: Record<string, unknown>) => o[platform] ?? o.default},
    }));
    jest.doMock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
      __esModule: true,
      default: {getConstants: () => ({scriptURL})},
    }));
    const registry = require('@react-native/assets-registry/registry');
    const resolve = require('react-native').Image.resolveAssetSource;
    if (install) {
      require('../BuiltInImages').installBuiltInImages();
    }
    uris = records.map(asset => resolve(registry.registerAsset(asset)).uri);
  });
  return uris;
}

describe.each<Platform>(['android', 'ios'])('packaged images on %s', platform => {
  let records: Asset[];
  let phone: ReturnType<typeof installedApp>;
  beforeAll(async () => {
    records = await assets(platform);
    phone = installedApp(platform, records);
  });
  afterAll(() => fs.rmSync(phone.dir, {recursive: true, force: true}));

  it('resolve to the app’s own files when the bundle runs from an update folder', () => {
    const scriptURL = 'file://' + phone.update;
    // Without the transformer React Native looks beside the downloaded bundle: nothing is there.
    const beside = resolveAll(platform, scriptURL, records, false);
    expect(beside.filter(uri => fileOf(uri, platform, phone.app) !== null)).toEqual([]);

    const uris = resolveAll(platform, scriptURL, records, true);
    const missing = uris.filter(uri => fileOf(uri, platform, phone.app) === null);
    expect(missing).toEqual([]);
    expect(uris).toHaveLength(imageFiles.length);
  });

  it('resolve as before when the bundle is the app’s own', () => {
    const scriptURL =
      platform === 'android' ? 'assets://index.android.bundle' : 'file://' + phone.embedded;
    const before = resolveAll(platform, scriptURL, records, false);
    const after = resolveAll(platform, scriptURL, records, true);
    expect(after.map(uri => fileOf(uri, platform, phone.app))).toEqual(
      before.map(uri => fileOf(uri, platform, phone.app)),
    );
    expect(after.every(uri => fileOf(uri, platform, phone.app) !== null)).toBe(true);
  });

  it('leave development loads from Metro alone', () => {
    const scriptURL = 'http://10.0.2.2:8081/index.bundle?platform=' + platform;
    expect(resolveAll(platform, scriptURL, records, true)).toEqual(
      resolveAll(platform, scriptURL, records, false),
    );
  });
});
