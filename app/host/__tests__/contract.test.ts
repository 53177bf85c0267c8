/*
 * Puts recording fakes in place of the host modules and checks the calls that the app's facades
 * make against the table in hostContract. The fakes must be installed before a facade is first
 * loaded, so the facades are required lazily, inside the triggers. A trigger drives one facade,
 * and the fakes note the calls in one shared array, which a test empties before it fires triggers.
 * The checks run in both directions: calls that break the contract, and contract methods that no
 * trigger reaches. The last cases feed made-up calls to contractFaults, to show that it does
 * refuse them.
 */
import {NativeModules} from 'react-native';
import {contractFaults, HostCall, hostContract} from '../../../test/hostContract';

// Every call the module makes into the host must be a method of the typed contracts, with
// the argument types the generated native interfaces declare: a host implements those
// interfaces, and a value of another type fails there at run time.

const calls: HostCall[] = [];
const modules = NativeModules as Record<string, unknown>;

beforeAll(() => {
  for (const [module, methods] of hostContract) {
    modules[module] = Object.fromEntries(
      [...methods.keys()].map(method => [
        method,
        (...args: unknown[]) => {
          // The arguments are kept as they came, so their types can be checked later. The fakes
          // ignore callbacks among them and answer with a promise of undefined, whatever the
          // method.
          calls.push({module, method, args});
          return Promise.resolve();
        },
      ]),
    );
  }
});

afterAll(() => {
  for (const module of hostContract.keys()) {
    delete modules[module];
  }
});

// As the service's order details reply has them.
const detail = {informationid: 3, tel: '0571-85550123'};

function facades() {
  // The utility facade looks its modules up once, when first loaded: after the fakes exist.
  return {
    host: require('../../utils/host/HostModules') as typeof import('../../utils/host/HostModules'),
    NativeUtil: require('../../utils/NativeUtil')
      .default as typeof import('../../utils/NativeUtil').default,
    update:
      require('../../utils/update/UpdateHost') as typeof import('../../utils/update/UpdateHost'),
    faults: require('../../utils/faults/Faults') as typeof import('../../utils/faults/Faults'),
  };
}

/**
 * The closures matter: this table is built while the file loads, before beforeAll has run, so
 * calling facades() here directly would load the facades without the fakes.
 */
const triggers: Array<[string, () => unknown]> = [
  ['launch data', () => facades().host.MyIntentModule.getDataFromIntent(jest.fn(), jest.fn())],
  ['closing the Android view', () => facades().host.MyIntentModule.finishMySelf()],
  ['closing the history view', () => facades().host.MyGroupVc.goBack()],
  ['closing the ordering view', () => facades().host.SubmitGroupOrderVc.goBack()],
  [
    'the offer page',
    () => {
      facades().host.MyIntentModule.startActivityFromJS('', detail.informationid);
      facades().host.BridgeManager.pushDetailsVc(detail.informationid);
    },
  ],
  [
    'the shop call',
    () => {
      facades().host.CallPhoneModule.callPhone(detail.tel);
      facades().host.BridgeManager.callPhone(detail.tel);
    },
  ],
  [
    'the utility facade',
    () => {
      const {NativeUtil} = facades();
      NativeUtil.choicePhoto();
      NativeUtil.upLoadImage('http://host/', 'file:///a.jpg');
      NativeUtil.gotoBaiduMapActivity('0', '{}');
      NativeUtil.initBDRegion();
      // qrCode() gives back a function; the second pair of parentheses runs it.
      NativeUtil.qrCode()();
      NativeUtil.callCustomerService('4008001234');
      NativeUtil.shareApp('分享', '团购', '内容');
      NativeUtil.alPay('http://host/', '团购', 'SN1', '9.90');
      NativeUtil.wxPay('http://host/', '团购', 'SN1', '9.90');
      NativeUtil.createQrCodeUtil('123456', '1');
    },
  ],
  [
    'the update host',
    () => {
      // The values of a signed update statement, as the update check hands them on.
      const statement = {url: 'https://u/0.2.0.hbc', sha256: 'ab'.repeat(32), size: 1734656};
      const host = facades().update.nativeUpdateHost()!;
      host.installedVersion();
      host.installFromUrl(statement.url, statement.sha256, statement.size, '0.2.0');
      host.ready();
    },
  ],
  [
    'the fault report',
    () => facades().faults.reportFault(new Error('contract check'), 'error', 'RnForTavo'),
  ],
];

test.each(triggers)('%s calls the host as its contract declares', (_what, trigger) => {
  calls.length = 0;
  trigger();
  // Without this, a trigger that reaches no host module would pass with an empty list of faults.
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.flatMap(contractFaults)).toEqual([]);
});

test('every method of the contracts is one the module calls', () => {
  calls.length = 0;
  triggers.forEach(([, trigger]) => trigger());
  // The module is part of the name because callPhone is declared by both BridgeManager and
  // CallPhoneModule; by method name alone, a call to one would hide a missing call to the other.
  const called = new Set(calls.map(c => `${c.module}.${c.method}`));
  const declared = [...hostContract].flatMap(([module, methods]) =>
    [...methods.keys()].map(method => `${module}.${method}`),
  );
  expect(declared.filter(name => !called.has(name))).toEqual([]);
});

// One case per kind of fault: a text where a number is due, three arguments for two, one for none,
// and a method that the module does not declare.
test.each([
  [{module: 'BridgeManager', method: 'pushDetailsVc', args: ['3']}, 'offerId must be'],
  [{module: 'MyIntentModule', method: 'startActivityFromJS', args: ['', 3, 4]}, 'takes 2'],
  [{module: 'Share', method: 'shareApp', args: ['分享']}, 'takes 0'],
  [{module: 'BridgeManager', method: 'goBack', args: []}, 'not in the host contracts'],
])('the check refuses %j', (call, fault) => {
  expect(contractFaults(call).join('\n')).toContain(fault);
});
