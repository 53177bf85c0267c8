import AsyncStorage from '@react-native-async-storage/async-storage';
import SecureStore from './platform/SecureStore';
import Log from './Log';
import {StoreKey, StoreKeyName, StoreValues, TextStoreKey} from './store/schema';

/**
 * A store of JSON values typed by a schema: each key of `S` takes and gives a value of its type.
 * The module's store is typed by the key table's schema (`StoreValues`).
 */
export type Store<S> = {
  /** The stored value, or undefined for a missing key, an empty or non-JSON text, or a failed read. */
  get<K extends keyof S & string>(key: K): Promise<S[K] | undefined>;
  save<K extends keyof S & string>(key: K, value: S[K]): Promise<boolean>;
  /** A text replaces the stored value; any other value is merged field by field over the stored record. */
  update<K extends keyof S & string>(key: K, value: S[K] | Partial<S[K]>): Promise<boolean>;
  delete(key: keyof S & string): Promise<boolean>;
  clear(): Promise<boolean>;
};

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

// The value read is what was stored under the key: the module writes each key only through
// `save`, typed by the schema. A reader that must not trust the stored shape (a text that an
// older build left as a record, say) checks it: `text` does, and the record lookups read fields.
const StorageUtil: Store<StoreValues> & {text(key: TextStoreKey): Promise<string>} = {
  get<K extends StoreKeyName>(key: K): Promise<StoreValues[K] | undefined> {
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

  save<K extends StoreKeyName>(key: K, value: StoreValues[K]): Promise<boolean> {
    return settle('save', () => {
      const text = JSON.stringify(value);
      if (text === undefined) {
        throw new Error('value has no JSON form');
      }
      return backendFor(key).setItem(key, text);
    });
  },

  update<K extends StoreKeyName>(
    key: K,
    value: StoreValues[K] | Partial<StoreValues[K]>,
  ): Promise<boolean> {
    if (typeof value === 'string') {
      return StorageUtil.save(key, value as StoreValues[K]);
    }
    return StorageUtil.get(key).then(current =>
      StorageUtil.save(key, {
        ...(current !== null && typeof current === 'object' ? current : {}),
        ...(value as object),
      } as StoreValues[K]),
    );
  },

  delete(key: StoreKeyName): Promise<boolean> {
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
