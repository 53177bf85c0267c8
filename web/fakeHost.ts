import {NativeModules} from 'react-native';

// The native host as the harness plays it: every call the module makes into the host is
// recorded (window.__hostCalls) and shown in the panel.

export type HostCall = {module: string; method: string; args: unknown[]};
export type LaunchData = {
  token: string;
  orderText: string;
  phone: string;
  type: string;
  intentError: boolean;
};

const calls: HostCall[] = [];
const listeners: Array<(call: HostCall) => void> = [];
(globalThis as {__hostCalls?: HostCall[]}).__hostCalls = calls;

export function onHostCall(listener: (call: HostCall) => void): void {
  listeners.push(listener);
}

export function recordHostCall(module: string, method: string, args: unknown[]): void {
  const call = {module, method, args};
  calls.push(call);
  listeners.forEach(listener => listener(call));
}

function recorder(
  module: string,
  methods: string[],
  special: Record<string, (...args: unknown[]) => unknown> = {},
) {
  const target: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of methods) {
    target[method] = (...args: unknown[]) => {
      recordHostCall(
        module,
        method,
        args.filter(a => typeof a !== 'function'),
      );
      return special[method]?.(...args);
    };
  }
  return target;
}

export function installFakeHost(launch: LaunchData, closeView: (why: string) => void): void {
  const modules = NativeModules as Record<string, unknown>;
  modules.MyIntentModule = recorder(
    'MyIntentModule',
    ['getDataFromIntent', 'finishMySelf', 'startActivityFromJS'],
    {
      getDataFromIntent: (onData, onError) => {
        // The host answers on a later turn, as a real bridge call would.
        setTimeout(() => {
          if (launch.intentError) {
            (onError as (m: string) => void)('no launch data in the intent');
          } else {
            (onData as (...v: unknown[]) => void)(launch.token, launch.orderText, launch.phone);
          }
        }, 0);
      },
      finishMySelf: () => closeView('MyIntentModule.finishMySelf'),
    },
  );
  modules.CallPhoneModule = recorder('CallPhoneModule', ['callPhone']);
  modules.BridgeManager = recorder('BridgeManager', ['pushDetailsVc', 'callPhone']);
  modules.MyGroupVc = recorder('MyGroupVc', ['goBack'], {
    goBack: () => closeView('MyGroupVc.goBack'),
  });
  modules.SubmitGroupOrderVc = recorder('SubmitGroupOrderVc', ['goBack'], {
    goBack: () => closeView('SubmitGroupOrderVc.goBack'),
  });
  modules.Photo = recorder('Photo', ['choosePhotoUtils', 'upLoadImage']);
  modules.Baidu = recorder('Baidu', ['gotoBaiduMapActivity', 'initBDRegion']);
  modules.Util = recorder('Util', ['callCustomerService']);
  modules.Pay = recorder('Pay', ['ALPay', 'WXPay']);
  modules.QRCode = recorder('QRCode', ['gotoQRCodeMainActivity', 'createQrCodeUtil']);
  modules.Share = recorder('Share', ['shareApp']);
}
