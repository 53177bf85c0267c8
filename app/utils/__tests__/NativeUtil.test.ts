/*
 * The facade over the host modules is loaded afresh for each test on top of fake modules, because
 * it binds them at load time. A table then checks which host method each operation reaches, with
 * which arguments and with what result. The remaining tests cover the operation that returns a
 * method instead of calling it, the single lookup, and the rejected promise that stands for a
 * missing or failing host.
 */
import {NativeModules} from 'react-native';
import type * as NativeUtilModule from '../NativeUtil';

type Loaded = {NativeUtil: typeof NativeUtilModule.NativeUtil; debug: jest.SpyInstance};

/**
 * Lists the host methods by module. The same record drives the clearing of old fakes and the
 * building of new ones, so a method the facade starts to use has to be added here.
 */
const HOST = {
  Photo: ['choosePhotoUtils', 'upLoadImage'],
  Baidu: ['gotoBaiduMapActivity', 'initBDRegion'],
  Util: ['callCustomerService'],
  Pay: ['ALPay', 'WXPay'],
  QRCode: ['gotoQRCodeMainActivity', 'createQrCodeUtil'],
  Share: ['shareApp'],
};
const modules = NativeModules as Record<string, unknown>;

// The facade looks its modules up once, at load: load it afresh over the host given.
function load(host: Record<string, Record<string, jest.Mock>>): Loaded {
  // Every known module goes first, so that a host given with Pay alone really lacks the others
  // instead of inheriting them from an earlier test.
  for (const name of Object.keys(HOST)) {
    delete modules[name];
  }
  Object.assign(modules, host);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // The logger is required inside the isolated registry, before the facade, so that the facade
    // gets this same spied copy. A spy on a logger imported at the top would watch a different
    // object.
    const debug = jest.spyOn(require('../Log').default, 'debug');
    loaded = {NativeUtil: require('../NativeUtil').NativeUtil, debug};
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

function fakeHost(): Record<string, Record<string, jest.Mock>> {
  // Each fake returns its own name, such as 'Pay.ALPay', so the result alone tells which method
  // answered.
  return Object.fromEntries(
    Object.entries(HOST).map(([module, methods]) => [
      module,
      Object.fromEntries(methods.map(m => [m, jest.fn(() => `${module}.${m}`)])),
    ]),
  );
}

afterAll(() => {
  for (const name of Object.keys(HOST)) {
    delete modules[name];
  }
});

// The last two columns are the arguments given and those the host receives. They differ only for
// shareApp, which takes three texts and passes none on.
test.each<[keyof typeof NativeUtilModule.NativeUtil, string, string, unknown[], unknown[]]>([
  ['choicePhoto', 'Photo', 'choosePhotoUtils', [], []],
  [
    'upLoadImage',
    'Photo',
    'upLoadImage',
    ['http://u/', 'file:///p.jpg'],
    ['http://u/', 'file:///p.jpg'],
  ],
  ['gotoBaiduMapActivity', 'Baidu', 'gotoBaiduMapActivity', ['2', '{"a":1}'], ['2', '{"a":1}']],
  ['initBDRegion', 'Baidu', 'initBDRegion', [], []],
  ['callCustomerService', 'Util', 'callCustomerService', ['4008'], ['4008']],
  ['shareApp', 'Share', 'shareApp', ['activity', 'title', 'content'], []],
  ['alPay', 'Pay', 'ALPay', ['b', 't', 'n', '9.90'], ['b', 't', 'n', '9.90']],
  ['wxPay', 'Pay', 'WXPay', ['b', 't', 'n', '9.90'], ['b', 't', 'n', '9.90']],
  ['createQrCodeUtil', 'QRCode', 'createQrCodeUtil', ['code', '1'], ['code', '1']],
])('%s calls %s.%s and hands back its result', (op, module, method, args, passed) => {
  const host = fakeHost();
  const {NativeUtil} = load(host);
  expect((NativeUtil[op] as (...a: unknown[]) => unknown)(...args)).toBe(`${module}.${method}`);
  // Gathers every fake of every module that was called, so a stray call to another module would
  // show up beside the expected one.
  const calls = Object.values(host)
    .flatMap(m => Object.values(m))
    .filter(fn => fn.mock.calls.length);
  expect(calls).toEqual([host[module][method]]);
  expect(host[module][method].mock.calls).toEqual([passed]);
});

test('qrCode hands back the host method without calling it', () => {
  const host = fakeHost();
  const {NativeUtil} = load(host);
  const start = NativeUtil.qrCode();
  expect(start).toBe(host.QRCode.gotoQRCodeMainActivity);
  expect(host.QRCode.gotoQRCodeMainActivity).not.toHaveBeenCalled();
});

test('modules are looked up once, when the facade loads', () => {
  const host = fakeHost();
  const {NativeUtil} = load(host);
  // Replacing the module after the load must have no effect: the call below still reaches the
  // first fake.
  modules.Share = {shareApp: jest.fn()};
  NativeUtil.shareApp();
  expect(host.Share.shareApp).toHaveBeenCalledTimes(1);
});

test('a missing module or method, or a failing host call, is a rejected result and a debug line', async () => {
  const {NativeUtil, debug} = load({
    Pay: {
      ALPay: jest.fn(() => {
        throw new Error('wrong number of arguments');
      }),
    },
  });
  // Here the whole module is missing, next only one method of a present module, and then the
  // method throws synchronously. All three must surface as a rejected promise.
  await expect(NativeUtil.choicePhoto()).rejects.toThrow('Photo.choosePhotoUtils is not available');
  await expect(NativeUtil.wxPay('b', 't', 'n', '1')).rejects.toThrow('Pay.WXPay is not available');
  await expect(NativeUtil.alPay('b', 't', 'n', '1')).rejects.toThrow('wrong number of arguments');
  // Even without a host a function comes back, and the failure shows only once it is called. That
  // makes four failures and four debug lines.
  const start = NativeUtil.qrCode();
  await expect(start()).rejects.toThrow('QRCode.gotoQRCodeMainActivity is not available');
  expect(debug).toHaveBeenCalledTimes(4);
});
