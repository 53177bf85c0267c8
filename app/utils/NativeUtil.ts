import {hostModule, HostModule, invokeHost} from './HostModules';

// The host's utility modules behind one record, the same on every platform. A module or method
// the host lacks gives a rejected result and a debug line, never a crash.

type HostMethod = (...args: unknown[]) => unknown;

// Looked up once, when the facade loads.
const Photo = hostModule('Photo');
const Baidu = hostModule('Baidu');
const Util = hostModule('Util');
const Pay = hostModule('Pay');
const QRCode = hostModule('QRCode');
const Share = hostModule('Share');

function invoke(module: HostModule, moduleName: string, name: string, args: unknown[]): unknown {
  const outcome = invokeHost(module, moduleName, name, args);
  return outcome.ok ? outcome.value : Promise.reject(new Error(outcome.reason));
}

export const NativeUtil = {
  choicePhoto: () => invoke(Photo, 'Photo', 'choosePhotoUtils', []),
  upLoadImage: (BaseUrl: unknown, imageUrl: unknown) =>
    invoke(Photo, 'Photo', 'upLoadImage', [BaseUrl, imageUrl]),
  gotoBaiduMapActivity: (tab: unknown, jsonstr: unknown) =>
    invoke(Baidu, 'Baidu', 'gotoBaiduMapActivity', [tab, jsonstr]),
  initBDRegion: () => invoke(Baidu, 'Baidu', 'initBDRegion', []),
  /** Hands back the host method itself; only the caller's invocation reaches the host. */
  qrCode: (): HostMethod => {
    const method = QRCode?.gotoQRCodeMainActivity;
    return typeof method === 'function'
      ? (method as HostMethod)
      : () => invoke(QRCode, 'QRCode', 'gotoQRCodeMainActivity', []);
  },
  callCustomerService: (tel: unknown) => invoke(Util, 'Util', 'callCustomerService', [tel]),
  // The host's share sheet takes no arguments: the three texts are not passed on.
  shareApp: (_activityTitle?: unknown, _title?: unknown, _content?: unknown) =>
    invoke(Share, 'Share', 'shareApp', []),
  alPay: (BASE_URL: unknown, title: unknown, subNumber: unknown, mPayPrice: unknown) =>
    invoke(Pay, 'Pay', 'ALPay', [BASE_URL, title, subNumber, mPayPrice]),
  wxPay: (BASE_URL: unknown, title: unknown, subNumber: unknown, mPayPrice: unknown) =>
    invoke(Pay, 'Pay', 'WXPay', [BASE_URL, title, subNumber, mPayPrice]),
  createQrCodeUtil: (verifyCode: unknown, status: unknown) =>
    invoke(QRCode, 'QRCode', 'createQrCodeUtil', [verifyCode, status]),
};

export default NativeUtil;
