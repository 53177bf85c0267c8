/*
 * Checks both directions of the host boundary: launch values coming in are reduced to a usable
 * record, text or id, and calls going out survive a host that lacks a module or method or that
 * throws. Fake modules are put on `NativeModules` just before a call, which works because the
 * module is looked up at each call, and are deleted afterwards so that later tests start without
 * them.
 */
import {NativeModules} from 'react-native';
import {
  BridgeManager,
  CallPhoneModule,
  launchText,
  MyIntentModule,
  offerIdOf,
  parseOffer,
} from '../HostModules';

test.each([
  ['a JSON text of a record', '{"id":1,"title":"团"}', {id: 1, title: '团'}],
  ['a record', {id: 2}, {id: 2}],
  ['a text that is not JSON', '{id:', {}],
  ['a JSON list', '[1,2]', {}],
  ['a JSON number', '3', {}],
  ['nothing', undefined, {}],
  ['null', null, {}],
])('parseOffer of %s', (_what, input, expected) => {
  // `3` and `[1,2]` are valid JSON but not records, so they end as the empty record just as the
  // broken text does.
  expect(parseOffer(input)).toEqual(expected);
});

test.each([
  ['tk', 'tk'],
  [12, '12'],
  [undefined, ''],
  [{}, ''],
])('launchText(%p) is %p', (input, expected) => {
  expect(launchText(input)).toBe(expected);
});

test('a missing host module is a no-op', () => {
  expect(() => CallPhoneModule.callPhone('1')).not.toThrow();
  expect(() => BridgeManager.pushDetailsVc(1)).not.toThrow();
});

test.each<[string, object | undefined, string]>([
  ['no module', undefined, 'MyIntentModule.getDataFromIntent is not available'],
  ['a module without the method', {}, 'MyIntentModule.getDataFromIntent is not available'],
  [
    'a method that throws',
    {
      getDataFromIntent: () => {
        throw new Error('no intent');
      },
    },
    'MyIntentModule.getDataFromIntent failed: Error: no intent',
  ],
])('launch data from %s reaches the error callback once', (_what, host, message) => {
  NativeModules.MyIntentModule = host;
  const onData = jest.fn();
  const onError = jest.fn();
  // `finally` removes the fake even when the call throws, so the next row does not inherit it.
  try {
    MyIntentModule.getDataFromIntent(onData, onError);
  } finally {
    delete NativeModules.MyIntentModule;
  }
  expect(onData).not.toHaveBeenCalled();
  // Comparing all calls shows that the reason from `invokeHost` arrives exactly once, so a caller
  // waiting for launch data is not left without an answer.
  expect(onError.mock.calls).toEqual([[message]]);
});

test('host calls pass their arguments through, and a throwing host does not crash', () => {
  const callPhone = jest.fn();
  NativeModules.CallPhoneModule = {callPhone};
  NativeModules.BridgeManager = {
    pushDetailsVc: () => {
      throw new Error('host failed');
    },
  };
  CallPhoneModule.callPhone('0571-1234');
  expect(callPhone).toHaveBeenCalledWith('0571-1234');
  expect(() => BridgeManager.pushDetailsVc(1)).not.toThrow();
  delete NativeModules.CallPhoneModule;
  delete NativeModules.BridgeManager;
});

test.each([
  [3, 3],
  ['3', 3],
  [' 12 ', 12],
  ['', null],
  ['3a', null],
  [Number.NaN, null],
  [undefined, null],
  [{}, null],
])('the offer id of %p is %p', (input, expected) => {
  // `' 12 '` is trimmed before the pattern test and gives 12; `'3a'` fails the pattern, and NaN is
  // turned away by `Number.isFinite`.
  expect(offerIdOf(input)).toBe(expected);
});

test('the offer page gets the id as a number, and no call without one; a phone number goes as text', () => {
  // One object plays both modules; each method has its own mock, so the calls stay apart.
  const host = {startActivityFromJS: jest.fn(), pushDetailsVc: jest.fn(), callPhone: jest.fn()};
  NativeModules.MyIntentModule = host;
  NativeModules.BridgeManager = host;
  MyIntentModule.startActivityFromJS('', '4');
  BridgeManager.pushDetailsVc(4);
  // No id can be read from this text, so the host is not called and the list below still holds the
  // single 4.
  BridgeManager.pushDetailsVc('no id');
  BridgeManager.callPhone(57185550123);
  expect(host.startActivityFromJS.mock.calls).toEqual([['', 4]]);
  expect(host.pushDetailsVc.mock.calls).toEqual([[4]]);
  expect(host.callPhone.mock.calls).toEqual([['57185550123']]);
  delete NativeModules.MyIntentModule;
  delete NativeModules.BridgeManager;
});
