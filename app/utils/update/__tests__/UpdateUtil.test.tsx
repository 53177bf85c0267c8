/*
 * Runs the update check end to end: manifests are signed here with Node's crypto, served by a test
 * server and fetched by the code under test, and an in-memory host downloads the bundle and checks
 * it. Tests fill the shared `routes` before a check, then compare its outcome with what the host
 * holds. The server's request log is shared too, so requests are counted as differences. The tests
 * that render screens reload the modules first, because the one-check-per-start state lives in a
 * module-level constant of UpdateUtil. The semver tables need neither server nor host.
 */
import {createHash, generateKeyPairSync, KeyObject, sign as signEd25519} from 'crypto';
import {version as releaseVersion} from '../../../../package.json';
import {
  compareSemver,
  currentRuntime,
  parseSemver,
  Runtime,
  runUpdateCheck,
  startUpdates,
  UpdateSetup,
  UpdateStatement,
} from '../UpdateUtil';
import type {UpdateHost} from '../UpdateHost';
import {FaultServer, Reply, startFaultServer} from '../../../../test/faultServer';

const keys = generateKeyPairSync('ed25519');
/**
 * Signs one manifest whose statement fits in every respect, so only the key can be the reason for
 * its refusal.
 */
const otherKeys = generateKeyPairSync('ed25519');
// The raw 32 bytes of the key end its DER encoding.
const publicKey = keys.publicKey
  .export({format: 'der', type: 'spki'})
  .subarray(-32)
  .toString('base64');
/**
 * 21 characters repeated 50 times, 1050 bytes. The reversed copy served below keeps that length
 * and fails on its hash alone; the truncated one has 1049 bytes and already fails on its size.
 */
const bundle = new TextEncoder().encode('print("bundle 1.2.0")'.repeat(50));
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Platform, React Native and bytecode equal the defaults of `statement()`, and 1.0.0 is below its
 * 1.2.0. An unchanged statement is therefore installable, and each table row spoils one thing.
 */
const runtime: Runtime = {
  version: '1.0.0',
  platform: 'android',
  reactNativeVersion: '0.86.3',
  hermesBytecodeVersion: 98,
};

let server: FaultServer;
let routes: Record<string, () => Reply>;
beforeAll(async () => {
  server = await startFaultServer();
  // Looks `routes` up at each request, so a test may replace the whole table after the server has
  // started. A path without an entry answers 404.
  server.respond = ({path}) => routes[path]?.() ?? {status: 404, body: 'not found'};
});
afterAll(() => server.close());

/**
 * Needs `server.url`, which exists only once beforeAll has run, so it is called inside tests and
 * never while a table is being built. A field overridden with undefined disappears in
 * JSON.stringify, which is how a statement lacking its hash is made.
 */
function statement(fields: Partial<Record<keyof UpdateStatement, unknown>> = {}) {
  return {
    version: '1.2.0',
    platform: 'android',
    reactNativeVersion: '0.86.3',
    hermesBytecodeVersion: 98,
    size: bundle.length,
    sha256: sha256(bundle),
    url: `${server.url}bundle.hbc`,
    ...fields,
  };
}

/**
 * The signature covers this exact text, so the same string is both signed and sent; serialising
 * the fields a second time could change the bytes. The null algorithm is what Node expects for
 * Ed25519, which does its own hashing.
 */
function signed(fields: object, secret: KeyObject = keys.privateKey) {
  const text = JSON.stringify(fields);
  return {
    statement: text,
    signature: signEd25519(null, Buffer.from(text), secret).toString('base64'),
  };
}

/** The host's part as a phone host plays it: download, check size and hash, keep the version. */
function referenceHost(installed = ''): UpdateHost & {installed: string; downloads: string[]} {
  const host = {
    installed,
    downloads: [] as string[],
    // Reads the variable `host` rather than `this`, so it gives the current version however the
    // method is called.
    installedVersion: async () => host.installed,
    ready: jest.fn(),
    async installFromUrl(url: string, hash: string, size: number, version: string) {
      // Recorded before the fetch, so a download that fails counts as well and an empty list means
      // none was attempted.
      host.downloads.push(url);
      const reply = await fetch(url);
      if (reply.status !== 200) {
        throw new Error(`the bundle answered ${reply.status}`);
      }
      const bytes = new Uint8Array(await reply.arrayBuffer());
      if (bytes.length !== size || sha256(bytes) !== hash) {
        throw new Error('the bundle is not the signed one');
      }
      // Reached only after status, size and hash have passed. A failed install leaves the earlier
      // version in place, which the 'failed' rows check.
      host.installed = version;
    },
  };
  return host;
}

const manifestRequests = () => server.received.filter(r => r.path === '/manifest.json').length;

/**
 * Sets no `whenIdle`, so the signature is checked as soon as the manifest arrives. `fields` is
 * spread last and can blank out any default.
 */
function setup(host: UpdateHost | null, fields: Partial<UpdateSetup> = {}): UpdateSetup {
  return {publicKey, manifestUrl: `${server.url}manifest.json`, host, runtime, ...fields};
}

describe('a manifest offered by the update service', () => {
  type Manifest = {statement: string; signature: string} | null;
  // Changes the signed text but keeps the old signature. Only the first match is replaced.
  const edit = (m: Exclude<Manifest, null>, from: string, to: string) => ({
    ...m,
    statement: m.statement.replace(from, to),
  });
  const at = (file: string) => ({url: `${server.url}${file}`});
  // [what, manifest, version the host holds before, outcome, version it holds after]
  const table: Array<[string, () => object | null, string, string, string]> = [
    ['newer, signed with the key', () => signed(statement()), '', 'installed', '1.2.0'],
    ['equal to the running bundle', () => signed(statement({version: '1.0.0'})), '', 'current', ''],
    [
      'older than the running bundle',
      () => signed(statement({version: '0.9.0'})),
      '',
      'current',
      '',
    ],
    ['equal to the installed one', () => signed(statement()), '1.2.0', 'current', '1.2.0'],
    ['older than the installed one', () => signed(statement()), '1.3.0', 'current', '1.3.0'],
    [
      'relabelled as newer',
      () => edit(signed(statement({version: '0.9.0'})), '"0.9.0"', '"2.0.0"'),
      '',
      'refused',
      '',
    ],
    [
      'older, with an unsigned newer version beside it',
      () => ({...signed(statement({version: '0.9.0'})), version: '2.0.0'}),
      '',
      'current',
      '',
    ],
    ['of another platform', () => signed(statement({platform: 'ios'})), '', 'refused', ''],
    [
      'of another React Native',
      () => signed(statement({reactNativeVersion: '0.85.0'})),
      '',
      'refused',
      '',
    ],
    [
      'of another bytecode',
      () => signed(statement({hermesBytecodeVersion: 96})),
      '',
      'refused',
      '',
    ],
    [
      'with a version that is not semver',
      () => signed(statement({version: '1.2'})),
      '',
      'refused',
      '',
    ],
    [
      'with a hash changed after signing',
      () => edit(signed(statement()), sha256(bundle), '0'.repeat(64)),
      '',
      'refused',
      '',
    ],
    ['signed with another key', () => signed(statement(), otherKeys.privateKey), '', 'refused', ''],
    [
      'without a signature',
      () => ({statement: JSON.stringify(statement()), signature: ''}),
      '',
      'refused',
      '',
    ],
    [
      'signed without the hash',
      () => signed({...statement(), sha256: undefined}),
      '',
      'refused',
      '',
    ],
    ['whose bundle is another file', () => signed(statement(at('other.hbc'))), '', 'failed', ''],
    ['whose bundle is truncated', () => signed(statement(at('short.hbc'))), '', 'failed', ''],
    ['whose bundle is missing', () => signed(statement(at('gone.hbc'))), '', 'failed', ''],
    ['that is missing itself', () => null, '', 'failed', ''],
  ];
  // `make` runs here rather than in the table because the rows are built before the server has an
  // address. A null manifest gets no route, so the fetch sees 404 and the check ends as 'failed'.
  test.each(table)('%s', async (_what, make, before, outcome, after) => {
    const manifest = make();
    routes = {
      '/bundle.hbc': () => ({body: bundle}),
      '/other.hbc': () => ({body: bundle.slice().reverse()}),
      '/short.hbc': () => ({body: bundle.subarray(0, bundle.length - 1)}),
      ...(manifest ? {'/manifest.json': () => ({body: JSON.stringify(manifest)})} : {}),
    };
    const host = referenceHost(before);
    expect(await runUpdateCheck(setup(host))).toBe(outcome);
    expect(host.installed).toBe(after);
    // Nothing is downloaded unless the offer was newer and fitted.
    if (outcome === 'current' || outcome === 'refused') {
      expect(host.downloads).toEqual([]);
    }
  });

  // No route serves the unsigned address, so taking it would end in 404 and 'failed' as well as
  // show up in `downloads`.
  test('an unsigned address beside the statement is not where the bundle comes from', async () => {
    const manifest = {...signed(statement()), url: `${server.url}evil.hbc`};
    routes = {'/manifest.json': () => ({body: JSON.stringify(manifest)})};
    routes['/bundle.hbc'] = () => ({body: bundle});
    const host = referenceHost();
    expect(await runUpdateCheck(setup(host))).toBe('installed');
    expect(host.downloads).toEqual([`${server.url}bundle.hbc`]);
  });

  test.each([
    ['no public key', {publicKey: ''}],
    ['no manifest address', {manifestUrl: ''}],
    [
      'an engine that does not say its bytecode version',
      {runtime: {...runtime, hermesBytecodeVersion: null}},
    ],
  ])('with %s nothing is asked or installed', async (_what, fields) => {
    // This manifest would be installed under the default setup, so 'skipped' can only come from
    // the missing setting.
    routes = {'/manifest.json': () => ({body: JSON.stringify(signed(statement()))})};
    const before = manifestRequests();
    const host = referenceHost();
    expect(await runUpdateCheck(setup(host, fields))).toBe('skipped');
    expect(await runUpdateCheck(setup(null))).toBe('skipped');
    expect(manifestRequests()).toBe(before);
    expect(host.installed).toBe('');
  });
});

test.each([
  ['1.10.0', '1.9.0', 1],
  ['2.0.0', '1.99.99', 1],
  ['1.0.0', '1.0.0-rc.1', 1],
  ['1.0.0-rc.10', '1.0.0-rc.2', 1],
  ['1.0.0-alpha.1', '1.0.0-alpha', 1],
  ['1.0.0-beta', '1.0.0-alpha.9', 1],
  ['1.0.0-alpha', '1.0.0-1', 1],
  ['1.0.0+build.2', '1.0.0+build.1', 0],
])('semver %s against %s', (a, b, sign) => {
  const [x, y] = [parseSemver(a)!, parseSemver(b)!];
  expect(Math.sign(compareSemver(x, y))).toBe(sign);
  // Swapping the arguments must flip the sign. For equal versions `-sign` is -0, which toBe tells
  // apart from 0, so `|| 0` turns it into plain 0.
  expect(Math.sign(compareSemver(y, x))).toBe(-sign || 0);
});

test('the running version is the one the release is built and signed with', () => {
  expect(currentRuntime().version).toBe(releaseVersion);
});

test.each(['1.2', '01.2.3', '1.2.3-', 'v1.2.3', '1.2.3.4', '', 12])('%p is not semver', text => {
  expect(parseSemver(text)).toBeNull();
});

describe('one check per start', () => {
  test('asks once however often and however soon it is asked, and says ready once', async () => {
    // The delay keeps the first check in flight while the second is asked for.
    routes = {
      '/manifest.json': () => ({body: JSON.stringify(signed(statement())), delayMs: 50}),
      '/bundle.hbc': () => ({body: bundle}),
    };
    const before = manifestRequests();
    const host = referenceHost();
    const updates = startUpdates(() => setup(host));
    const [first, second] = [updates.check(), updates.check()];
    expect(await first).toBe('installed');
    expect(await second).toBe('installed');
    // The host holds 1.2.0 by now, so a second real check would say 'current'; 'installed' shows
    // that the first promise is shared even after it has settled.
    expect(await updates.check()).toBe('installed');
    updates.ready();
    updates.ready();
    expect(manifestRequests() - before).toBe(1);
    expect(host.downloads).toHaveLength(1);
    expect(host.ready).toHaveBeenCalledTimes(1);
  });

  /**
   * A new start of the module with updates configured, the orders screen played by `screen`;
   * given `runWhenIdle`, the device is idle when that says.
   */
  function freshStart(screen: () => null, runWhenIdle?: (task: () => void) => void) {
    process.env.GROUPBUY_UPDATE_PUBLIC_KEY = publicKey;
    process.env.GROUPBUY_UPDATE_URL = `${server.url}manifest.json`;
    hermes.HermesInternal = {getRuntimeProperties: () => ({'Bytecode Version': 98})};
    // Makes the requires below load new module instances, and with them a new `thisStart` that has
    // neither checked nor said ready. The mocks must be registered before those requires.
    jest.resetModules();
    jest.doMock('../../../ui/view/groupbuy/MyGroupBuy', () => ({
      __esModule: true,
      default: screen,
    }));
    if (runWhenIdle) {
      jest.doMock('../../platform/Idle', () => ({runWhenIdle}));
    }
    // React, React Native and the renderer are required afresh so that they share one registry
    // with the component. The `pure` entry registers no automatic cleanup, so its function is
    // passed on to afterEach.
    const RN = require('react-native');
    const {createElement} = require('react');
    const rtl = require('@testing-library/react-native/pure');
    cleanup = rtl.cleanup;
    const verify = jest.spyOn(require('../Ed25519'), 'verifyEd25519');
    const updates = require('../UpdateUtil');
    const BootMyGroup = require('../../../ui/view/BootMyGroup').default;
    const host = referenceHost();
    // Early enough although UpdateUtil is already loaded: it looks for the host only when a check
    // or `ready` runs.
    RN.NativeModules.GroupBuyUpdate = host;
    // The offer copies the platform and React Native version reported in this environment, since
    // the fixed defaults need not match them. Version 99.0.0 makes it newer than the running
    // bundle.
    const here: Runtime = updates.currentRuntime();
    const offer = {platform: here.platform, reactNativeVersion: here.reactNativeVersion};
    routes = {
      '/manifest.json': () => ({
        body: JSON.stringify(signed(statement({...offer, version: '99.0.0'}))),
      }),
      '/bundle.hbc': () => ({body: bundle}),
    };
    const renderHosts = (count: number) =>
      rtl.render(
        createElement(
          RN.View,
          null,
          ...Array.from({length: count}, () => createElement(BootMyGroup)),
        ),
      );
    return {
      host,
      verify,
      renderHosts,
      check: updates.checkForUpdateSilently as () => Promise<string>,
    };
  }
  const saved = {...process.env};
  const hermes = globalThis as {HermesInternal?: unknown};
  let cleanup = () => {};
  // Mocks registered with doMock outlast resetModules, so the idle mock is removed here; otherwise
  // a later start would wait on a task nobody runs. The environment is restored from a copy to
  // keep `saved` unchanged.
  afterEach(() => {
    cleanup();
    process.env = {...saved};
    delete hermes.HermesInternal;
    jest.restoreAllMocks();
    jest.dontMock('../../platform/Idle');
  });

  test('two screen hosts of one start fetch the manifest once and say ready once', async () => {
    const {host, renderHosts, check} = freshStart(() => null);
    const before = manifestRequests();
    renderHosts(2);
    // A later ask shares the outcome of the check the first host started.
    expect(await check()).toBe('installed');
    expect(host.installed).toBe('99.0.0');
    expect(host.ready).toHaveBeenCalledTimes(1);
    expect(manifestRequests() - before).toBe(1);
  });

  test('a start checks the signature once, when the device is idle after the first screen', async () => {
    // The device is idle when the test says so.
    let becomeIdle = () => {};
    let askedForIdle = () => {};
    // Resolves when the check hands over its task. Racing it against the check itself lets a check
    // that never asks for idle time fail the expectations instead of hanging the test.
    const asked = new Promise<void>(resolve => (askedForIdle = resolve));
    const {host, verify, renderHosts, check} = freshStart(
      () => null,
      task => {
        // Kept, not run: the check stays pending until the test calls it.
        becomeIdle = task;
        askedForIdle();
      },
    );
    const before = manifestRequests();
    renderHosts(2);
    // The manifest has come and the check waits for the device, after the first screen.
    await Promise.race([asked, check()]);
    expect(host.ready).toHaveBeenCalledTimes(1);
    expect(verify).not.toHaveBeenCalled();
    becomeIdle();
    expect(await check()).toBe('installed');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(manifestRequests() - before).toBe(1);
    expect(host.installed).toBe('99.0.0');
  });

  test('a first screen that fails to render does not say ready', async () => {
    const {host, renderHosts, check} = freshStart(() => {
      throw new Error('the new bundle is broken');
    });
    // Contained: the calm page shows in the screen's place, and the host is not told "ready".
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(renderHosts(1).getByText('页面暂时无法显示')).toBeTruthy();
    // Waits for the check to finish, so a `ready` sent during it would be noticed too.
    await check();
    expect(host.ready).not.toHaveBeenCalled();
  });
});
