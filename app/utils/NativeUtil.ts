import baidu from '../host/NativeBaidu';
import pay from '../host/NativePay';
import photo from '../host/NativePhoto';
import qrCode from '../host/NativeQRCode';
import share from '../host/NativeShare';
import util from '../host/NativeUtil';
import {invokeHost} from './HostModules';

// The host's utility modules behind one record, the same on every platform, each through its
// typed contract (app/host). A module or method the host lacks gives a rejected result and a
// debug line, never a crash.

type HostMethod = (...args: unknown[]) => unknown;

// Looked up once, when the facade loads.
const Photo = photo();
const Baidu = baidu();
const Util = util();
const Pay = pay();
const QRCode = qrCode();
const Share = share();

function settle(outcome: ReturnType<typeof invokeHost>): unknown {
  return outcome.ok ? outcome.value : Promise.reject(new Error(outcome.reason));
}

export const NativeUtil = {
  choicePhoto: () => settle(invokeHost(Photo, 'Photo', 'choosePhotoUtils', [])),
  upLoadImage: (BaseUrl: string, imageUrl: string) =>
    settle(invokeHost(Photo, 'Photo', 'upLoadImage', [BaseUrl, imageUrl])),
  gotoBaiduMapActivity: (tab: string, jsonstr: string) =>
    settle(invokeHost(Baidu, 'Baidu', 'gotoBaiduMapActivity', [tab, jsonstr])),
  initBDRegion: () => settle(invokeHost(Baidu, 'Baidu', 'initBDRegion', [])),
  /** Hands back the host method itself; only the caller's invocation reaches the host. */
  qrCode: (): HostMethod => {
    const method = QRCode?.gotoQRCodeMainActivity;
    return typeof method === 'function'
      ? (method as HostMethod)
      : () => settle(invokeHost(QRCode, 'QRCode', 'gotoQRCodeMainActivity', []));
  },
  callCustomerService: (tel: string) =>
    settle(invokeHost(Util, 'Util', 'callCustomerService', [tel])),
  // The host's share sheet takes no arguments: the three texts are not passed on.
  shareApp: (_activityTitle?: unknown, _title?: unknown, _content?: unknown) =>
    settle(invokeHost(Share, 'Share', 'shareApp', [])),
  alPay: (BASE_URL: string, title: string, subNumber: string, mPayPrice: string) =>
    settle(invokeHost(Pay, 'Pay', 'ALPay', [BASE_URL, title, subNumber, mPayPrice])),
  wxPay: (BASE_URL: string, title: string, subNumber: string, mPayPrice: string) =>
    settle(invokeHost(Pay, 'Pay', 'WXPay', [BASE_URL, title, subNumber, mPayPrice])),
  createQrCodeUtil: (verifyCode: string, status: string) =>
    settle(invokeHost(QRCode, 'QRCode', 'createQrCodeUtil', [verifyCode, status])),
};

export default NativeUtil;
