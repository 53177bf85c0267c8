/*
 * Exercises the helpers screens inherit from the base component: the connectivity probe, stack
 * navigation and lookups in stored records. Components are built with `new` and not rendered, so
 * the methods run on props alone. The record tests write through the storage module and then read
 * back through the component. Storage is emptied before each test, because the "nothing stored"
 * cases hold only if no earlier record is left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import BaseComponent from '../BaseComponent';
import StorageUtil from '../../../utils/StorageUtil';
import StorageStruct, {StoreKey} from '../../value/StorageStruct';
import ToastUtil from '../../../utils/ToastUtil';
import {setPlatform} from '../../../../test/platform';
import {fakeNavigator} from '../../../../test/fakeNavigator';

const base = (props = {}) => new BaseComponent(props);
/**
 * The given fields win over the default region record, so a test names only what it cares about
 * and the record keeps its full shape.
 */
const region = (fields: object) => ({...StorageStruct.region.value, ...fields});

beforeEach(() => StorageUtil.clear());
afterEach(() => jest.restoreAllMocks());

describe('isConnected', () => {
  // Answers one probe only, so each test must queue its own answer before it asks.
  const offline = () =>
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({isConnected: false} as never);
  // `isConnected` reports through a callback. Wrapped in a promise it can be awaited, and a
  // callback that is not called fails the test by timeout.
  const ask = (isToast: boolean) =>
    new Promise<boolean>(resolve => base().isConnected(resolve, isToast));

  // The same offline probe gives different answers by platform: Android answers false, with a
  // toast only when asked for one, while iOS answers true and shows nothing.
  test.each([
    ['android', true, false, ['网络已断开']],
    ['android', false, false, []],
    ['ios', true, true, []],
  ] as const)('offline on %s with toast %p answers %p', async (os, isToast, answer, toasts) => {
    setPlatform(os);
    const toast = jest.spyOn(ToastUtil, 'toastShort').mockImplementation(() => undefined);
    offline();
    expect(await ask(isToast)).toBe(answer);
    // Only the message of each call is compared, and an empty list also proves that no toast was
    // shown.
    expect(toast.mock.calls.map(c => c[0])).toEqual(toasts);
  });

  test('a probe that fails answers online, so the request itself decides', async () => {
    setPlatform('android');
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no probe'));
    expect(await ask(true)).toBe(true);
    // The first rejection was used up by `isConnected`, so `AsycConnected` needs one of its own.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no probe'));
    expect(await base().AsycConnected()).toBe(true);
  });

  // iOS is the telling case: with the same offline probe `isConnected` answers true there, but
  // this method passes the false on.
  test('AsycConnected gives the probe answer on every platform', async () => {
    setPlatform('ios');
    offline();
    expect(await base().AsycConnected()).toBe(false);
  });
});

test('naviGoBack pops only when more than one route is on the stack', () => {
  const one = fakeNavigator();
  expect(base({navigator: one}).naviGoBack()).toBe(false);
  const three = fakeNavigator([1, 2, 3].map(i => ({name: `R${i}`, component: () => null})));
  // This component has no navigator among its props, so the one passed as an argument is what gets
  // popped, from three routes to two. With neither, the answer is false and nothing is thrown.
  expect(base().naviGoBack(three)).toBe(true);
  expect(three.routes).toHaveLength(2);
  expect(base().naviGoBack()).toBe(false);
});

test('push without params pushes a route whose params are none', () => {
  const navigator = fakeNavigator();
  const Screen = () => null;
  base({navigator}).push('Next', Screen);
  expect(navigator.routes[1]).toEqual({name: 'Next', component: Screen, params: undefined});
});

describe('record lookups', () => {
  // An empty district falls back to the county name, and a long name is cut to two characters and
  // two dots: six characters become "西湖..", while the three of "翠苑里" stay whole. Without names the
  // lookup resolves to undefined instead of rejecting.
  test.each([
    [{districtName: '', countiesName: '西湖区文三街', cityName: '杭州'}, '西湖..'],
    [{districtName: '翠苑里', countiesName: '西湖区'}, '翠苑里'],
    [{}, undefined],
  ])('getCommunityName of %p', async (fields, expected) => {
    await StorageUtil.save(StoreKey.region, region(fields));
    await expect(base().getCommunityName(StoreKey.region)).resolves.toBe(expected);
  });

  // The name here has six characters, a length `getCommunityName` shortens in the table above, yet
  // this lookup returns it whole.
  test('community id reads region whatever the key, and the name is not shortened', async () => {
    await StorageUtil.save(
      StoreKey.region,
      region({countiesId: '12', districtName: '翠苑第一社区'}),
    );
    await expect(base().getCommunityid('anything')).resolves.toBe('12');
    await expect(base().getAsycCommunityid()).resolves.toBe('12');
    await expect(base().getAsyncCommunityName()).resolves.toBe('翠苑第一社区');
    // A stored record without an id resolves to undefined. Only a missing record rejects, as the
    // next test shows.
    await StorageUtil.save(StoreKey.region, region({}));
    await expect(base().getCommunityid()).resolves.toBeUndefined();
  });

  test('nothing stored: "err" for the strict lookups, none for the others', async () => {
    await expect(base().getCommunityName(StoreKey.region)).rejects.toBe('err');
    await expect(base().getCommunityid()).rejects.toBe('err');
    await expect(base().getValue(StoreKey.region, 'a')).rejects.toBe('err');
    await expect(base().updateValue(StoreKey.region, 'a', 1)).rejects.toBe('err');
    await expect(base().getAsycCommunityid()).resolves.toBeUndefined();
    await expect(base().getAsyncCommunityName()).resolves.toBeUndefined();
  });

  // A missing field is not an error, unlike a missing record. The final comparison with the whole
  // record shows that an update changes its one field and keeps the rest.
  test('getValue and updateValue on a stored record', async () => {
    await StorageUtil.save(StoreKey.region, region({districtName: 'a'}));
    await expect(base().getValue(StoreKey.region, 'districtName')).resolves.toBe('a');
    await expect(base().getValue(StoreKey.region, 'missing')).resolves.toBeUndefined();
    await expect(base().updateValue(StoreKey.region, 'districtName', 'b')).resolves.toBe('success');
    expect(await StorageUtil.get(StoreKey.region)).toEqual(region({districtName: 'b'}));
    // A number the module never writes (the schema keeps it out), left by something else.
    await AsyncStorage.setItem(StoreKey.community, '5');
    // The key does hold something, but a number cannot take a field, so the caller gets the same
    // "err" as for no record.
    await expect(base().updateValue(StoreKey.community, 'a', 1)).rejects.toBe('err');
  });
});
