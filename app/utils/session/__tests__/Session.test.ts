/*
 * Fills every place that can hold session values, signs out through the host's own entry and
 * checks what is left. `aSession` does the filling and returns a token copy, `hostSignOut` runs
 * the real sign-out, and each test then reads the stores and the memory directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import {Service} from '../../../ui/net/Service';
import {StoreKey} from '../../../ui/value/StorageStruct';
import StorageUtil from '../../StorageUtil';
import {tokenCopy} from '../TokenIntake';

// The host reaches the sign-out as a callable JavaScript module, by name, through the queue
// native code calls into.
function hostSignOut(): Promise<boolean> {
  // Loading the index registers the module, so it has to come before the lookup by name.
  require('../../../../index');
  const queue = (globalThis as {__fbBatchedBridge?: any}).__fbBatchedBridge;
  return queue.getCallableModule('GroupBuySession').signOut();
}

const region = {
  cityId: '1',
  cityName: '杭州',
  countiesId: '',
  countiesName: '',
  districtId: '',
  districtName: '',
};

async function aSession() {
  await StorageUtil.save(StoreKey.token, 'tk-first-user');
  await StorageUtil.save(StoreKey.groupBuyAddress, '阳光小区3幢201');
  await StorageUtil.save(StoreKey.community, '阳光小区');
  await StorageUtil.save(StoreKey.detailsAddress, '3幢201');
  await StorageUtil.save(StoreKey.region, region);
  await AsyncStorage.setItem('host-own-key', 'kept');
  // Only a copy made by `tokenCopy` is in the set the sign-out empties; a plain object would keep
  // its token.
  const copy = tokenCopy();
  copy.value = 'tk-first-user';
  Object.assign(Service.submitGroupBuyOrder.params, {
    token: 'tk-first-user',
    name: '张三',
    phone: '13800138000',
    address: '阳光小区3幢201',
  });
  return copy;
}

beforeEach(async () => {
  // Clearing the plain store does not reach the keychain, hence the separate reset of the token.
  await AsyncStorage.clear();
  await Keychain.resetGenericPassword({service: StoreKey.token});
});
afterEach(() => jest.restoreAllMocks());

test('the sign-out leaves no token, no address and no copy of either behind', async () => {
  const copy = await aSession();
  await expect(hostSignOut()).resolves.toBe(true);

  for (const key of Object.values(StoreKey)) {
    expect(await StorageUtil.get(key)).toBeUndefined();
  }
  expect(await Keychain.getGenericPassword({service: StoreKey.token})).toBe(false);
  // Only the module's own keys go: the host's entries of the same store stay.
  expect(await AsyncStorage.getAllKeys()).toEqual(['host-own-key']);
  expect(copy.value).toBe('');
  // Collects field and value pairs, so a failure names the field that kept something.
  const left = Object.values(Service).flatMap(entry =>
    Object.entries(entry.params).filter(([field, value]) => field !== 'type' && value !== ''),
  );
  expect(left).toEqual([]);
  expect(Service.submitGroupBuyOrder.params.type).toBe('8123');
});

test('a failing plain store still loses the token, and says so', async () => {
  await aSession();
  // Only the plain removals fail. `Promise.all` has started the token's removal as well, and one
  // false result turns the whole answer false.
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
  await expect(hostSignOut()).resolves.toBe(false);
  expect(await StorageUtil.get(StoreKey.token)).toBeUndefined();
});
