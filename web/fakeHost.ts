import {HostCall, hostRecorder} from './hostRecorder';

// The native host as the harness plays it: every call the module makes into the host is
// recorded (window.__hostCalls) and shown in the panel, with what the host answered.

export type {HostCall};
export type LaunchData = {
  entry: 'RnForTavo' | 'MyGroupBuy';
  token: string;
  orderText: string;
  phone: string;
  type: string;
  intentError: boolean;
};

const listeners: Array<(call: HostCall) => void> = [];
const host = hostRecorder({
  answers: true,
  onCall: call => listeners.forEach(listener => listener(call)),
});
(globalThis as {__hostCalls?: HostCall[]}).__hostCalls = host.calls;

export function onHostCall(listener: (call: HostCall) => void): void {
  listeners.push(listener);
}

export function recordHostCall(
  module: string,
  method: string,
  args: unknown[],
  answer?: string,
): void {
  host.record(module, method, args, answer);
}

/** Values as the log writes a call's arguments. */
export const argumentList = (values: unknown[]) => values.map(v => JSON.stringify(v)).join(', ');
const only = (...methods: string[]) => Object.fromEntries(methods.map(m => [m, null]));

/**
 * What an Android host hands the screen that asks: the goods screen gets the offer and the phone
 * number, the orders screen the launch type, whichever entry shows it (the ordering entry opens
 * the orders for "personal" and after an order). Unknown, the screen is the launch's first.
 */
export function launchValues(launch: LaunchData, askingScreen?: string): string[] {
  const first = launch.entry === 'MyGroupBuy' || launch.type === 'personal';
  const screen = askingScreen ?? (first ? 'MyGroupBuy' : 'ChooseGoods');
  return screen === 'ChooseGoods'
    ? [launch.token, launch.orderText, launch.phone]
    : [launch.token, launch.type];
}

// Names the route of the screen that asks for the launch data; the harness sets it once the
// module has loaded (the screen asks while it is made, on top of its stack).
let askingScreen: () => string | undefined = () => undefined;
export function answerLaunchDataBy(screen: () => string | undefined): void {
  askingScreen = screen;
}

// The host modules whose methods only answer: the call is recorded, nothing else happens.
const PLAIN_MODULES = {
  CallPhoneModule: ['callPhone'],
  BridgeManager: ['pushDetailsVc', 'callPhone'],
  Photo: ['choosePhotoUtils', 'upLoadImage'],
  Baidu: ['gotoBaiduMapActivity', 'initBDRegion'],
  Util: ['callCustomerService'],
  Pay: ['ALPay', 'WXPay'],
  QRCode: ['gotoQRCodeMainActivity', 'createQrCodeUtil'],
  Share: ['shareApp'],
  // The module's fault reports: the log shows each one.
  GroupBuyFaults: ['report'],
};

export function installFakeHost(launch: LaunchData, closeView: (why: string) => void): void {
  const closes = (why: string) => () => {
    closeView(why);
    return 'closed the view';
  };
  host.install('MyIntentModule', {
    getDataFromIntent: (onData: (...v: unknown[]) => void, onError: (...v: unknown[]) => void) => {
      const [callback, name, values] = launch.intentError
        ? [onError, 'onError', ['no launch data in the intent']]
        : [onData, 'onData', launchValues(launch, askingScreen())];
      // The host answers on a later turn, as a real bridge call would: once the code that asked
      // has run to its end. A phone's bridge brings the answer in its next batch, while the UI
      // thread lays out the first drawing; here a timer would wait for this page's whole first
      // frame (layout, paint and all that the frame queues) instead.
      queueMicrotask(() => callback(...values));
      return `${name}(${argumentList(values)})`;
    },
    finishMySelf: closes('MyIntentModule.finishMySelf'),
    startActivityFromJS: null,
  });
  for (const name of ['MyGroupVc', 'SubmitGroupOrderVc']) {
    host.install(name, {goBack: closes(`${name}.goBack`)});
  }
  for (const [name, methods] of Object.entries(PLAIN_MODULES)) {
    host.install(name, only(...methods));
  }
}
