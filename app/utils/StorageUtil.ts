import AsyncStorage from '@react-native-async-storage/async-storage';
import SecureStore from './platform/SecureStore';
import Log from './Log';
import {StoreKey, StoreKeyName, StoreValues, TextStoreKey} from './store/schema';

type StoredValue<K extends string> = K extends StoreKeyName ? StoreValues[K] : unknown;

/** Keys whose values live in the protected credential storage, never in the plain store. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([StoreKey.token]);

function backendFor(key: string) {
  return CREDENTIAL_KEYS.has(key) ? SecureStore : AsyncStorage;
}

// Written as promise chains: the release build turns each async function into a generator
// machine several times its size. A backend that throws at once fails like one that rejects.
function attempt<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>(resolve => resolve(work()));
}

// Writes never throw to a screen: they resolve true when done and false when the store failed.
function settle(what: string, work: () => Promise<void>): Promise<boolean> {
  return attempt(work).then(
    () => true,
    error => {
      if (__DEV__) {
        Log.debug(`store ${what} failed`, String(error));
      }
      return false;
    },
  );
}

const StorageUtil = {
  /** The stored value, or undefined for a missing key, an empty or non-JSON text, or a failed read. */
  get(key: string): Promise<unknown> {
    return attempt(() => backendFor(key).getItem(key))
      .then(text =>
        text === null || text === undefined || text === '' ? undefined : JSON.parse(text),
      )
      .catch(() => undefined);
  },

  /** The text stored under a key of the key table; the empty text for anything else. */
  text(key: TextStoreKey): Promise<string> {
    return StorageUtil.get(key).then(value => (typeof value === 'string' ? value : ''));
  },

  /** A key of the key table takes a value of its type. */
  save<K extends string>(key: K, value: StoredValue<K>): Promise<boolean> {
    return settle('save', () => {
      const text = JSON.stringify(value);
      if (text === undefined) {
        throw new Error('value has no JSON form');
      }
      return backendFor(key).setItem(key, text);
    });
  },

  /** A text replaces the stored value; any other value is merged field by field over the stored record. */
  update(key: string, value: unknown): Promise<boolean> {
    if (typeof value === 'string') {
      return StorageUtil.save(key, value);
    }
    return StorageUtil.get(key).then(current =>
      StorageUtil.save(key, {
        ...(current !== null && typeof current === 'object' ? current : {}),
        ...(value as object),
      }),
    );
  },

  delete(key: string): Promise<boolean> {
    return settle('delete', () => backendFor(key).removeItem(key));
  },

  // Each store is cleared on its own, so that a failing plain store never leaves the token behind.
  clear(): Promise<boolean> {
    return Promise.all([
      settle('clear', () => AsyncStorage.clear()),
      ...[...CREDENTIAL_KEYS].map(key => settle('clear', () => SecureStore.removeItem(key))),
    ]).then(done => done.every(Boolean));
  },
};

export default StorageUtil;
export {StorageUtil};
