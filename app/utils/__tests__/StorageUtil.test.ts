import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import StorageUtil, {type Store} from '../StorageUtil';
import {StoreKey} from '../store/schema';

// The store's mechanics under keys of every kind of value; the module's own store takes only the
// keys of its schema, each with a value of its type.
const store = StorageUtil as unknown as Store<Record<string, unknown>>;

beforeEach(() => StorageUtil.clear());
afterEach(() => jest.restoreAllMocks());

test.each([[''], [0], [false], ['text'], [{a: 1, b: [2]}]])('%p round-trips', async value => {
  expect(await store.save('k', value)).toBe(true);
  expect(await store.get('k')).toEqual(value);
});

test.each([
  ['a missing key', null],
  ['an empty text', ''],
  ['a text that is not JSON', 'abc'],
])('get of %s gives none', async (_what, stored) => {
  if (stored !== null) {
    await AsyncStorage.setItem('k', stored);
  }
  expect(await store.get('k')).toBeUndefined();
});

test('the token lives only in the credential storage, and clear removes it', async () => {
  await StorageUtil.save('TavoToken', 'secret-token');
  expect(await AsyncStorage.getItem('TavoToken')).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // The quotes belong to the stored password, because the token is serialised to JSON like other
  // values.
  expect(await Keychain.getGenericPassword({service: 'TavoToken'})).toMatchObject({
    password: '"secret-token"',
  });
  expect(await StorageUtil.get('TavoToken')).toBe('secret-token');

  await StorageUtil.clear();
  expect(await StorageUtil.get('TavoToken')).toBeUndefined();
});

test('update merges records and replaces with texts', async () => {
  await store.save('r', {a: 1, b: 2});
  await store.update('r', {b: 3, c: 4});
  expect(await store.get('r')).toEqual({a: 1, b: 3, c: 4});
  await store.update('r', 'plain');
  expect(await store.get('r')).toBe('plain');
  await store.update('fresh', {x: 1});
  expect(await store.get('fresh')).toEqual({x: 1});
});

test('failures of the store come back as values, never as throws', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('gone'));
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('gone'));
  jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
  expect(await store.save('k', 1)).toBe(false);
  expect(await StorageUtil.save('TavoToken', 't')).toBe(false);
  expect(await store.get('k')).toBeUndefined();
  expect(await store.delete('k')).toBe(false);
  expect(await store.save('k', undefined)).toBe(false);
});

test('a clear that fails in the plain store still removes the token, and reports the failure', async () => {
  await StorageUtil.save('TavoToken', 'secret-token');
  // Only the plain store fails, so the token's removal must not depend on that step succeeding.
  jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('busy'));
  expect(await StorageUtil.clear()).toBe(false);
  expect(await StorageUtil.get('TavoToken')).toBeUndefined();
});

test('the schema types the store: a key outside the table or a value of another type does not compile', () => {
  const misuses = () => [
    // @ts-expect-error a misspelt key
    StorageUtil.get('TavoTokn'),
    // @ts-expect-error the token is a text
    StorageUtil.save(StoreKey.token, 5),
    // @ts-expect-error the region is a record
    StorageUtil.save(StoreKey.region, '西湖区'),
  ];
  expect(misuses).toBeInstanceOf(Function);
});
