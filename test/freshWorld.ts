import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import type * as Testing from '@testing-library/react-native';
import {contractFaults} from './hostContract';

// A module world as right after a process start: every module-wide value (a screen module's
// copy of the token, the shared parameter records, the last toast) is new, and the service
// catalogue posts to `baseUrl`. Whatever a test renders or inspects must come from the world
// (React, the renderer, the platform, the host modules), not from the test file's own imports,
// which belong to the old one.

export type HostCall = {module: string; method: string; args: unknown[]};

export type World = {
  React: typeof ReactModule;
  rtl: typeof Testing;
  RN: typeof ReactNative;
  /** Every call into the fake native host, in order. */
  hostCalls: HostCall[];
  /** Texts of the short toasts shown, in order. */
  toasts: string[];
  /** Installs a host module whose calls are recorded; a method's function adds behaviour. */
  host(module: string, methods: Record<string, ((...args: any[]) => unknown) | null>): void;
  setPlatform(os: 'android' | 'ios'): void;
  /** The reachability probe answers offline from now on. */
  goOffline(): void;
  goOnline(): void;
  /** Reads a value through the module's own store. */
  stored(key: string): Promise<unknown>;
  store(key: string, value: unknown): Promise<boolean>;
};

let live: World | null = null;
/** Host calls of the live world that do not fit the host contracts; leaveWorld fails on them. */
const contractBreaches: string[] = [];

export function freshWorld(baseUrl: string, os: 'android' | 'ios' = 'ios'): World {
  jest.resetModules();
  const saved = process.env.GROUPBUY_BASE_URL;
  process.env.GROUPBUY_BASE_URL = baseUrl;
  (globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean}).IS_REACT_ACT_ENVIRONMENT = true;
  try {
    const RN: typeof ReactNative = require('react-native');
    // Jest resolves the iOS files, where the platform's Android progress bar only loads as a
    // stand-in: load it before the platform is switched.
    require('../app/components/FerrinListView/ProgressBar');
    const ToastUtil = require('../app/utils/ToastUtil').default;
    const StorageUtil = require('../app/utils/StorageUtil').default;
    const NetInfo = require('@react-native-community/netinfo');
    // The catalogue reads its address once, when first loaded.
    require('../app/ui/net/Service');
    const hostCalls: HostCall[] = [];
    const toasts: string[] = [];
    jest.spyOn(ToastUtil, 'toastShort').mockImplementation((content: unknown) => {
      if (content !== null && content !== undefined && content !== '') {
        toasts.push(String(content));
      }
    });
    const world: World = {
      React: require('react'),
      rtl: require('@testing-library/react-native/pure'),
      RN,
      hostCalls,
      toasts,
      host(module, methods) {
        const target: Record<string, (...args: unknown[]) => unknown> = {};
        for (const [method, special] of Object.entries(methods)) {
          target[method] = (...args: unknown[]) => {
            // Checked against the host contracts as sent, callbacks included.
            contractBreaches.push(...contractFaults({module, method, args}));
            hostCalls.push({module, method, args: args.filter(a => typeof a !== 'function')});
            return special?.(...args);
          };
        }
        (RN.NativeModules as Record<string, unknown>)[module] = target;
      },
      setPlatform(platform) {
        jest.replaceProperty(RN.Platform, 'OS', platform);
      },
      goOffline() {
        NetInfo.fetch.mockResolvedValue({type: 'none', isConnected: false});
      },
      goOnline() {
        NetInfo.fetch.mockResolvedValue({type: 'wifi', isConnected: true});
      },
      stored: key => StorageUtil.get(key),
      store: (key, value) => StorageUtil.save(key, value),
    };
    // The screens defer their work as they are built to; React Native's deprecation notice of
    // that deferral would otherwise repeat in every world.
    const warn = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('InteractionManager has been deprecated')) {
        warn(...args);
      }
    });
    world.setPlatform(os);
    live = world;
    return world;
  } finally {
    process.env.GROUPBUY_BASE_URL = saved;
  }
}

/** Unmounts what the live world rendered; call in afterEach. */
export async function leaveWorld(): Promise<void> {
  const world = live;
  live = null;
  if (world) {
    await world.rtl.cleanupAsync();
  }
  jest.restoreAllMocks();
  const breaches = contractBreaches.splice(0);
  if (breaches.length > 0) {
    throw new Error(`host calls that break the host contracts:\n${breaches.join('\n')}`);
  }
}
