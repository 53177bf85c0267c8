import {NativeModules} from 'react-native';

// The native host as the harness plays it: every call the module makes into the host is
// recorded (window.__hostCalls) and shown in the panel, with what the host answered.

export type HostCall = {module: string; method: string; args: unknown[]; answer?: string};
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

export function recordHostCall(
  module: string,
  method: string,
  args: unknown[],
  answer?: string,
): void {
  const call: HostCall =
    answer === undefined ? {module, method, args} : {module, method, args, answer};
  calls.push(call);
  listeners.forEach(listener => listener(call));
}

const list = (values: unknown[]) => values.map(v => JSON.stringify(v)).join(', ');

/** A special method does what the host would and says what it answered. */
function recorder(
  module: string,
  methods: string[],
  special: Record<string, (...args: unknown[]) => string> = {},
) {
  const target: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) {
    target[method] = (...args: unknown[]) => {
      const answer = special[method]?.(...args);
      recordHostCall(
        module,
        method,
        args.filter(a => typeof a !== 'function'),
        answer,
      );
    };
  }
  return target;
}

export function installFakeHost(launch: LaunchData, closeView: (why: string) => void): void {
  const closes = (why: string) => () => {
    closeView(why);
    return 'closed the view';
  };
  const modules = NativeModules as Record<string, unknown>;
  modules.MyIntentModule = recorder(
    'MyIntentModule',
    ['getDataFromIntent', 'finishMySelf', 'startActivityFromJS'],
    {
      getDataFromIntent: (onData, onError) => {
        const [callback, name, values] = launch.intentError
          ? [onError, 'onError', ['no launch data in the intent']]
          : [onData, 'onData', [launch.token, launch.orderText, launch.phone]];
        // The host answers on a later turn, as a real bridge call would.
        setTimeout(() => (callback as (...v: unknown[]) => void)(...values), 0);
        return `${name}(${list(values)})`;
      },
      finishMySelf: closes('MyIntentModule.finishMySelf'),
    },
  );
  modules.CallPhoneModule = recorder('CallPhoneModule', ['callPhone']);
  modules.BridgeManager = recorder('BridgeManager', ['pushDetailsVc', 'callPhone']);
  modules.MyGroupVc = recorder('MyGroupVc', ['goBack'], {
    goBack: closes('MyGroupVc.goBack'),
  });
  modules.SubmitGroupOrderVc = recorder('SubmitGroupOrderVc', ['goBack'], {
    goBack: closes('SubmitGroupOrderVc.goBack'),
  });
  modules.Photo = recorder('Photo', ['choosePhotoUtils', 'upLoadImage']);
  modules.Baidu = recorder('Baidu', ['gotoBaiduMapActivity', 'initBDRegion']);
  modules.Util = recorder('Util', ['callCustomerService']);
  modules.Pay = recorder('Pay', ['ALPay', 'WXPay']);
  modules.QRCode = recorder('QRCode', ['gotoQRCodeMainActivity', 'createQrCodeUtil']);
  modules.Share = recorder('Share', ['shareApp']);
}
