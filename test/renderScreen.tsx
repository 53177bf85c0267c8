import React from 'react';
import * as ReactNative from 'react-native';
import * as Testing from '@testing-library/react-native';
import {hostRecorder, HostCall, HostMethods} from '../web/hostRecorder';
import {fakeNavigator} from './fakeNavigator';
import {contractFaults} from './hostContract';
import {setPlatform} from './platform';
import type {Route} from '../app/ui/view/navigation/types';
import type {StoreKeyName, StoreValues} from '../app/utils/store/schema';

// The one helper of the screen tests. `freshWorld` starts each test as a fresh process: every
// module of the app is loaded anew (a screen module's copy of the token, the shared parameter
// records, the last toast, the store and the keychain are all new), and the service catalogue
// posts to the address given. React, React Native and the testing library stay the test
// file's own, so a test renders, queries and presses with its usual imports.
//
// Modules of the app must be required after `freshWorld` (a test file must not import a screen
// or the catalogue at its top), and the store and connectivity are reached through the world.

// The screens talk to a real service over HTTP: a find or wait for what its answer shows must
// outlast a round trip and a render on a loaded machine, not only the library's default second.
Testing.configure({asyncUtilTimeout: 5000});

export type {HostCall};
export type Toast = {kind: 'short' | 'long' | 'center'; text: string};

export type World = {
  /** Every call into the fake native host, in order. */
  hostCalls: HostCall[];
  /** The toasts shown, as the user sees them (an empty content shows none). */
  toasts: {shown: Toast[]; texts(): string[]; clear(): void};
  /**
   * Installs a host module whose calls are recorded; a method's function adds behaviour. Gives
   * back each method as a mock, to look at its calls.
   */
  host(module: string, methods: HostMethods): Record<string, jest.Mock>;
  /**
   * The Android host's launch data: `getDataFromIntent` answers with `values` (or the error)
   * after `delayMs`, or never. Gives back the module's methods as mocks.
   */
  androidLaunch(
    answer: {values: unknown[]} | {error: string} | 'never',
    delayMs?: number,
  ): Record<string, jest.Mock>;
  setPlatform(os: 'android' | 'ios', version?: number): void;
  /** The reachability probe answers `online` from now on. */
  setOnline(online: boolean): void;
  /** The token intake's bound on a first request's wait for a token on its way, from now on. */
  setTokenWait(ms: number): void;
  /** Reads a value through the module's own store; keys and values are typed by its schema. */
  stored<K extends StoreKeyName>(key: K): Promise<StoreValues[K] | undefined>;
  store<K extends StoreKeyName>(key: K, value: StoreValues[K]): Promise<boolean>;
  unstore(key: StoreKeyName): Promise<boolean>;
  /**
   * Resolves once the app has no work under way: no store operation, no interaction wait, no
   * service call waiting for what it waits for besides, no exchange with the service, and what
   * each of them set off (an answer's handlers, a redraw, the request after a wait) has run. A
   * test checks here that something did not happen: by now it would have.
   */
  settled(): Promise<void>;
  /**
   * Renders a screen inside the entries' providers, on a fake stack holding the routes `below`
   * and the screen's own route (named `name`, or after the screen). A rerender keeps both.
   */
  renderScreen(Screen: React.ComponentType<any>, options?: ScreenOptions): Rendered;
};

const SHARED = {
  react: React,
  'react/jsx-runtime': require('react/jsx-runtime'),
  'react-native': ReactNative,
  '@testing-library/react-native': Testing,
  'react-test-renderer': require('react-test-renderer'),
} as const;

export type ScreenOptions = {
  props?: object;
  name?: string;
  below?: Route[];
  /** A stack of the test's own instead. */
  navigator?: FakeNavigator;
};
type FakeNavigator = ReturnType<typeof fakeNavigator>;
export type Rendered = Omit<ReturnType<typeof Testing.render>, 'rerender'> & {
  navigator: FakeNavigator;
  /** Draws the screen again, with these properties over the first ones. */
  rerender(props?: object): void;
};

let live: {host: ReturnType<typeof hostRecorder>} | null = null;
/** Host calls of the live world that do not fit the host contracts; leaveWorld fails on them. */
const contractBreaches: string[] = [];

export function freshWorld(baseUrl: string, os: 'android' | 'ios' = 'ios'): World {
  leaveWorld();
  jest.resetModules();
  for (const [name, module] of Object.entries(SHARED)) {
    jest.doMock(name, () => module);
  }
  const saved = process.env.GROUPBUY_BASE_URL;
  process.env.GROUPBUY_BASE_URL = baseUrl;
  try {
    // The catalogue reads its address once, when first loaded.
    require('../app/ui/net/Service');
  } finally {
    process.env.GROUPBUY_BASE_URL = saved;
  }
  // Jest resolves the iOS files, where the platform's Android progress bar only loads as a
  // stand-in: load it before the platform is switched.
  require('../app/components/FerrinListView/ProgressBar');
  const ToastUtil = require('../app/utils/ToastUtil').default;
  const StorageUtil = require('../app/utils/StorageUtil').default;
  const AppRoot = require('../app/ui/view/AppRoot').default;
  const NetInfo = require('@react-native-community/netinfo');
  const underWay = watchWork();

  // Checked against the host contracts as sent, callbacks included.
  const host = hostRecorder({
    onCall: ({module, method}, args) =>
      contractBreaches.push(...contractFaults({module, method, args})),
  });
  live = {host};
  const shown: Toast[] = [];
  const record = (kind: Toast['kind']) => (content: unknown) => {
    if (content !== null && content !== undefined && content !== '') {
      shown.push({kind, text: String(content)});
    }
  };
  jest.spyOn(ToastUtil, 'toastShort').mockImplementation(record('short'));
  jest.spyOn(ToastUtil, 'toastLong').mockImplementation(record('long'));
  jest.spyOn(ToastUtil, 'toastShortAtCenter').mockImplementation(record('center'));

  const world: World = {
    hostCalls: host.calls,
    toasts: {
      shown,
      texts: () => shown.map(t => t.text),
      clear: () => {
        shown.splice(0);
      },
    },
    host(module, methods) {
      const mocks = Object.fromEntries(
        Object.entries(methods).map(([method, special]) => [
          method,
          jest.fn((...args: unknown[]) => special?.(...args)),
        ]),
      );
      host.install(module, mocks);
      return mocks;
    },
    androidLaunch(answer, delayMs = 0) {
      return world.host('MyIntentModule', {
        getDataFromIntent: (onData: (...v: unknown[]) => void, onError: (m: string) => void) => {
          if (answer === 'never') {
            return;
          }
          setTimeout(() => {
            if ('values' in answer) {
              onData(...answer.values);
            } else {
              onError(answer.error);
            }
          }, delayMs);
        },
        finishMySelf: null,
        startActivityFromJS: null,
      });
    },
    setPlatform,
    setOnline(online) {
      NetInfo.fetch.mockResolvedValue(
        online ? {type: 'wifi', isConnected: true} : {type: 'none', isConnected: false},
      );
    },
    setTokenWait: ms => require('../app/utils/session/TokenIntake').setTokenWait(ms),
    stored: key => StorageUtil.get(key),
    store: (key, value) => StorageUtil.save(key, value),
    unstore: key => StorageUtil.delete(key),
    async settled() {
      do {
        // Each round is its own act, so that the redraws it brings are made (and what they start
        // is under way) before the next look.
        await Testing.act(async () => {
          await Promise.all(underWay);
          // One macrotask hop: what the ended work set off in its promise callbacks has run.
          await new Promise(resolve => setTimeout(resolve, 0));
        });
      } while (underWay.size > 0);
    },
    renderScreen(Screen, {props = {}, name, below = [], navigator: given} = {}) {
      const navigator =
        given ??
        fakeNavigator([
          ...below,
          {name: name ?? Screen.displayName ?? Screen.name, component: Screen},
        ]);
      const draw = (more: object) => <Screen {...props} {...more} navigator={navigator} />;
      const view = Testing.render(draw({}), {wrapper: AppRoot});
      const rerender = view.rerender;
      return Object.assign(view, {
        navigator,
        rerender: (more: object = {}) => rerender(draw(more)),
      });
    },
  };
  setPlatform(os);
  world.setOnline(true);
  return world;
}

/**
 * Watches the app's own asynchronous work in the fresh modules: every store operation, every
 * interaction wait, every service call until it is sent or dropped, and every exchange with the
 * service. Gives back the set of what is under way; each leaves it when it has ended.
 */
function watchWork(): Set<Promise<void>> {
  const underWay = new Set<Promise<void>>();
  const track = (work: unknown) => {
    const end = () => {
      underWay.delete(ended);
    };
    const ended: Promise<void> = Promise.resolve(work).then(end, end);
    underWay.add(ended);
  };
  // Plain replacements, not spies: a test's own spy on one of these sees only its own calls.
  const tracked = (owner: Record<string, any>, name: string) => {
    const work = owner[name];
    owner[name] = function (this: unknown, ...args: unknown[]) {
      const result = work.apply(this, args);
      track(result);
      return result;
    };
  };
  const StorageUtil = require('../app/utils/StorageUtil').default;
  for (const name of ['get', 'save', 'delete', 'clear']) {
    tracked(StorageUtil, name);
  }
  tracked(require('../app/utils/RequestUtil').request, 'postXMLHttpRequest');
  const Interactions = require('../app/utils/platform/Interactions');
  const runAfterInteractions = Interactions.runAfterInteractions;
  Interactions.runAfterInteractions = (task: () => void) => {
    let ran!: () => void;
    track(new Promise<void>(resolve => (ran = resolve)));
    runAfterInteractions(() => {
      try {
        task();
      } finally {
        ran();
      }
    });
  };
  // A service call from when it is asked until it is sent or dropped: its waits (the
  // interactions, what `after` waits for) and the connectivity check. The exchange itself is
  // followed above.
  const asked = new Map<number, () => void>();
  require('../app/ui/net/callService').watchCalls(
    ({call, phase}: {call: number; phase: string}) => {
      if (phase === 'asked') {
        track(new Promise<void>(resolve => asked.set(call, resolve)));
      } else if (phase === 'sent' || phase === 'dropped') {
        asked.get(call)?.();
        asked.delete(call);
      }
    },
  );
  return underWay;
}

/** A form body as a record (the module encodes spaces as %20). */
export function formFields(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

/**
 * Ends the live world: its host modules go and every spy is restored. Fails on a host call
 * that broke the host contracts.
 */
export function leaveWorld(): void {
  live?.host.uninstall();
  live = null;
  jest.restoreAllMocks();
  const breaches = contractBreaches.splice(0);
  if (breaches.length > 0) {
    throw new Error(`host calls that break the host contracts:\n${breaches.join('\n')}`);
  }
}

afterEach(leaveWorld);
