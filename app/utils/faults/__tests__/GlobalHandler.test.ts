import {BUNDLE_VERSION} from '../../../bundleVersion';
import {hostRecorder} from '../../../../web/hostRecorder';

// The global handler in a runtime as React Native sets it up: ErrorUtils (the polyfill the Jest
// preset loads, React Native's own), with a stand-in for the handler React Native installs, and
// stand-ins for the Hermes promise tracker and the always-available error pipeline.

type Handler = (error: unknown, isFatal?: boolean) => void;
type Runtime = Record<string, any> & {
  ErrorUtils: {getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void} & {
    reportFatalError(error: unknown): void;
  };
};
const runtime = globalThis as unknown as Runtime;
const host = hostRecorder();
const reactNativeHandler = jest.fn<void, [unknown, boolean | undefined]>();
let saved: Handler;
let tracker: {onUnhandled(id: number, rejection: unknown): void} | undefined;
let listeners: Array<(data: object) => void>;

/** A fresh start of the runtime: the module's files loaded anew, and installed. */
function start() {
  // The `!` is needed because the assignment happens in a callback, which `isolateModules` runs
  // before it returns.
  let modules!: {
    install: typeof import('../GlobalHandler');
    faults: typeof import('../Faults');
    log: typeof import('../../Log').default;
  };
  // The set of reported keys, the shown entries and `saidNoHost` live in module scope, so a fresh
  // load keeps one test from silencing another's reports. `Log` comes from the same load, so that
  // a spy on it sees what `Faults` writes.
  jest.isolateModules(() => {
    modules = {
      install: require('../GlobalHandler'),
      faults: require('../Faults'),
      log: require('../../Log').default,
    };
  });
  // The module's own script, as its bundle is on a phone: this file, where its errors are made.
  expect(modules.install.installFaultHandler({ownScripts: [__filename]})).toBe(true);
  return modules;
}

/** An error thrown by code of another bundle running in the same runtime. */
function foreignError(message: string) {
  const error = new Error(message);
  // The real stack would name this test file, which `start` declares as the module's own script,
  // and the error would not count as foreign.
  error.stack = `Error: ${message}\n    at hostCode (address at host.android.bundle:1:55)`;
  return error;
}

const reports = () => host.calls.filter(c => c.module === 'GroupBuyFaults').map(c => c.args[0]);

beforeEach(() => {
  saved = runtime.ErrorUtils.getGlobalHandler();
  runtime.ErrorUtils.setGlobalHandler(reactNativeHandler);
  reactNativeHandler.mockClear();
  // The mark sits on the global object, which a fresh module load does not clear; if it stayed,
  // the next install would give false and `start` would fail.
  delete runtime.__groupBuyFaultsInstalled;
  tracker = undefined;
  listeners = [];
  runtime.HermesInternal = {enablePromiseRejectionTracker: (options: never) => (tracker = options)};
  host.calls.length = 0;
  host.install('GroupBuyFaults', {report: null});
});

afterEach(() => {
  runtime.ErrorUtils.setGlobalHandler(saved);
  delete runtime.HermesInternal;
  delete runtime.RN$useAlwaysAvailableJSErrorHandling;
  delete runtime.RN$registerExceptionListener;
  host.uninstall();
});

test('an error of the module is kept non-fatal and reported once', () => {
  start();
  // One error object raised three times has one key, so the second and third rounds end in
  // `reportFault` before the host is called.
  const error = new TypeError('undefined is not a function');
  for (let i = 0; i < 3; i++) {
    expect(() => runtime.ErrorUtils.reportFatalError(error)).not.toThrow();
  }
  expect(reactNativeHandler).not.toHaveBeenCalled();
  // The whole list is compared, which also proves there was a single call; the last argument is
  // empty because no entry has been shown.
  expect(host.calls).toEqual([
    {
      module: 'GroupBuyFaults',
      method: 'report',
      args: ['TypeError: undefined is not a function', error.stack, BUNDLE_VERSION, ''],
    },
  ]);
});

test('an error of another bundle goes to the handler that was there before, as it came', () => {
  start();
  const error = foreignError('host bug');
  runtime.ErrorUtils.reportFatalError(error);
  expect(reactNativeHandler).toHaveBeenCalledWith(error, true);
  expect(reports()).toEqual([]);
});

test('a promise of the module rejected with no handler is reported, in every build', () => {
  start();
  tracker!.onUnhandled(1, new Error('nobody awaited this'));
  // A rejected text has no stack, and a fault without frames counts as the module's.
  tracker!.onUnhandled(2, 'err');
  expect(reports()).toEqual(['nobody awaited this', 'err']);
});

test('the entry shown last that is still shown is the report’s', () => {
  const {faults} = start();
  const leaveOrdering = faults.entryShown('RnForTavo');
  const leaveHistory = faults.entryShown('MyGroupBuy');
  // The messages differ on purpose: the entry is not part of the key, so the same fault raised
  // under the other entry could be dropped as a repeat.
  runtime.ErrorUtils.reportFatalError(new Error('while both are shown'));
  leaveHistory();
  runtime.ErrorUtils.reportFatalError(new Error('after the history closed'));
  leaveOrdering();
  expect(host.calls.map(c => c.args[3])).toEqual(['MyGroupBuy', 'RnForTavo']);
});

test('with the always-available pipeline, the module’s errors are taken from it', () => {
  // Both globals must be set before `start`, or no listener is registered.
  runtime.RN$useAlwaysAvailableJSErrorHandling = true;
  runtime.RN$registerExceptionListener = (listener: (data: object) => void) =>
    listeners.push(listener);
  start();
  const data = (stack: string) => ({
    message: 'Error: boom',
    originalMessage: 'boom',
    extraData: {rawStack: stack},
    preventDefault: jest.fn(),
  });
  // `originalMessage` wins over `message`, so the report says `boom` and not `Error: boom`.
  const ours = data(new Error('boom').stack!);
  const theirs = data(foreignError('boom').stack!);
  listeners.forEach(listener => [ours, theirs].forEach(listener));
  expect(ours.preventDefault).toHaveBeenCalled();
  expect(theirs.preventDefault).not.toHaveBeenCalled();
  expect(reports()).toEqual(['boom']);
});

test('installed once per runtime; without the host module nothing is called, and that is said once', () => {
  host.uninstall();
  const {install, log} = start();
  expect(install.installFaultHandler()).toBe(false);
  const debug = jest.spyOn(log, 'debug');
  runtime.ErrorUtils.reportFatalError(new Error('first'));
  // A second, distinct fault is needed: a repeat would return before the host lookup and could not
  // show that the notice is given once.
  runtime.ErrorUtils.reportFatalError(new Error('second'));
  // Filtered by text, because each newly contained fault writes a debug line of its own.
  expect(debug.mock.calls.filter(([line]) => /no GroupBuyFaults/.test(String(line)))).toHaveLength(
    1,
  );
  expect(host.calls).toEqual([]);
  debug.mockRestore();
});
