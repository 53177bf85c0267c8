import {type ArgsOf, hostModule, invokeHost} from './host/HostModules';

// The host's utility modules behind one record, the same on every platform, each through its
// typed contract (app/host). A module or method the host lacks gives a rejected result and a
// debug line, never a crash.

type HostMethod = (...args: unknown[]) => unknown;

// Looked up once, when the facade loads.
const Photo = hostModule('Photo');
const Baidu = hostModule('Baidu');
const Util = hostModule('Util');
const Pay = hostModule('Pay');
const QRCode = hostModule('QRCode');
const Share = hostModule('Share');

function settle(outcome: ReturnType<typeof invokeHost>): unknown {
  return outcome.ok ? outcome.value : Promise.reject(new Error(outcome.reason));
}

/** A facade call that hands its arguments to one method of a module, as its contract types them. */
function through<M extends object, K extends keyof M & string>(
  module: M | null,
  name: string,
  method: K,
) {
  return (...args: ArgsOf<M[K]>) => settle(invokeHost(module, name, method, args));
}

export const NativeUtil = {
  choicePhoto: through(Photo, 'Photo', 'choosePhotoUtils'),
  upLoadImage: through(Photo, 'Photo', 'upLoadImage'),
  gotoBaiduMapActivity: through(Baidu, 'Baidu', 'gotoBaiduMapActivity'),
  initBDRegion: through(Baidu, 'Baidu', 'initBDRegion'),
  /** Hands back the host method itself; only the caller's invocation reaches the host. */
  qrCode: (): HostMethod => {
    const method = QRCode?.gotoQRCodeMainActivity;
    return typeof method === 'function'
      ? (method as HostMethod)
      : () => settle(invokeHost(QRCode, 'QRCode', 'gotoQRCodeMainActivity', []));
  },
  callCustomerService: through(Util, 'Util', 'callCustomerService'),
  // The host's share sheet takes no arguments: the three texts are not passed on.
  shareApp: (_activityTitle?: unknown, _title?: unknown, _content?: unknown) =>
    settle(invokeHost(Share, 'Share', 'shareApp', [])),
  alPay: through(Pay, 'Pay', 'ALPay'),
  wxPay: through(Pay, 'Pay', 'WXPay'),
  createQrCodeUtil: through(QRCode, 'QRCode', 'createQrCodeUtil'),
};

export default NativeUtil;
