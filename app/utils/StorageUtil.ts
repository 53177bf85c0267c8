import AsyncStorage from '@react-native-async-storage/async-storage';
import SecureStore from './SecureStore';
import Log from './Log';
import {StoreKey, StoreKeyName, StoreValues, TextStoreKey} from '../ui/value/StorageStruct';

type StoredValue<K extends string> = K extends StoreKeyName ? StoreValues[K] : unknown;

/** Keys whose values live in the protected credential storage, never in the plain store. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([StoreKey.token]);

function backendFor(key: string) {
  return CREDENTIAL_KEYS.has(key) ? SecureStore : AsyncStorage;
}

// Writes never throw to a screen: they resolve true when done and false when the store failed.
async function settle(what: string, work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    Log.debug(`store ${what} failed`, String(error));
    return false;
  }
}

export default class StorageUtil {
  /** The stored value, or undefined for a missing key, an empty or non-JSON text, or a failed read. */
  static async get(key: string): Promise<unknown> {
    try {
      const text = await backendFor(key).getItem(key);
      if (text === null || text === undefined || text === '') {
        return undefined;
      }
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** The text stored under a key of the key table; the empty text for anything else. */
  static async text(key: TextStoreKey): Promise<string> {
    const value = await StorageUtil.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** A key of the key table takes a value of its type. */
  static save<K extends string>(key: K, value: StoredValue<K>): Promise<boolean> {
    return settle('save', async () => {
      const text = JSON.stringify(value);
      if (text === undefined) {
        throw new Error('value has no JSON form');
      }
      await backendFor(key).setItem(key, text);
    });
  }

  /** A text replaces the stored value; any other value is merged field by field over the stored record. */
  static async update(key: string, value: unknown): Promise<boolean> {
    if (typeof value === 'string') {
      return StorageUtil.save(key, value);
    }
    const current = await StorageUtil.get(key);
    const base = current !== null && typeof current === 'object' ? current : {};
    return StorageUtil.save(key, {...base, ...(value as object)});
  }

  static delete(key: string): Promise<boolean> {
    return settle('delete', () => backendFor(key).removeItem(key));
  }

  // Each store is cleared on its own, so that a failing plain store never leaves the token behind.
  static async clear(): Promise<boolean> {
    const done = await Promise.all([
      settle('clear', () => AsyncStorage.clear()),
      ...[...CREDENTIAL_KEYS].map(key => settle('clear', () => SecureStore.removeItem(key))),
    ]);
    return done.every(Boolean);
  }
}

export {StorageUtil};
