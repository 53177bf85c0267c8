import {NativeModules} from 'react-native';
import Log from './Log';

// The host's utility modules behind one record, the same on every platform. A module or method
// the host lacks gives a rejected result and a debug line, never a crash.

type HostMethod = (...args: unknown[]) => unknown;
type HostModule = Record<string, unknown> | undefined;

const hostModules = NativeModules as Record<string, HostModule>;
const Photo = hostModules.Photo;
const Baidu = hostModules.Baidu;
const Util = hostModules.Util;
const Pay = hostModules.Pay;
const QRCode = hostModules.QRCode;
const Share = hostModules.Share;

function unavailable(what: string, reason: string): Promise<never> {
  Log.debug(`host call ${what} ${reason}`);
  return Promise.reject(new Error(`${what} ${reason}`));
}

function methodOf(module: HostModule, name: string): HostMethod | undefined {
  const method = module?.[name];
  return typeof method === 'function' ? (method as HostMethod) : undefined;
}

function invoke(module: HostModule, moduleName: string, name: string, args: unknown[]): unknown {
  const what = `${moduleName}.${name}`;
  const method = methodOf(module, name);
  if (!method) {
    return unavailable(what, 'is not available');
  }
  try {
    return method.apply(module, args);
  } catch (error) {
    return unavailable(what, `failed: ${String(error)}`);
  }
}

export const NativeUtil = {
  choicePhoto: () => invoke(Photo, 'Photo', 'choosePhotoUtils', []),
  upLoadImage: (BaseUrl: unknown, imageUrl: unknown) =>
    invoke(Photo, 'Photo', 'upLoadImage', [BaseUrl, imageUrl]),
  gotoBaiduMapActivity: (tab: unknown, jsonstr: unknown) =>
    invoke(Baidu, 'Baidu', 'gotoBaiduMapActivity', [tab, jsonstr]),
  initBDRegion: () => invoke(Baidu, 'Baidu', 'initBDRegion', []),
  /** Hands back the host method itself; only the caller's invocation reaches the host. */
  qrCode: (): HostMethod =>
    methodOf(QRCode, 'gotoQRCodeMainActivity') ??
    (() => unavailable('QRCode.gotoQRCodeMainActivity', 'is not available')),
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
