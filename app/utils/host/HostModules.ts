import type {Spec as BaiduSpec} from '../../host/NativeBaidu';
import type {Spec as BridgeManagerSpec} from '../../host/NativeBridgeManager';
import type {Spec as CallPhoneModuleSpec} from '../../host/NativeCallPhoneModule';
import type {Spec as GroupBuyFaultsSpec} from '../../host/NativeGroupBuyFaults';
import type {Spec as GroupBuyUpdateSpec} from '../../host/NativeGroupBuyUpdate';
import type {Spec as MyGroupVcSpec} from '../../host/NativeMyGroupVc';
import type {Spec as MyIntentModuleSpec} from '../../host/NativeMyIntentModule';
import type {Spec as PaySpec} from '../../host/NativePay';
import type {Spec as PhotoSpec} from '../../host/NativePhoto';
import type {Spec as QRCodeSpec} from '../../host/NativeQRCode';
import type {Spec as ShareSpec} from '../../host/NativeShare';
import type {Spec as SubmitGroupOrderVcSpec} from '../../host/NativeSubmitGroupOrderVc';
import type {Spec as UtilSpec} from '../../host/NativeUtil';
import {TurboModuleRegistry} from '../../host/registry';
import Device from '../platform/Device';
import {isRecord, textOf} from '../Fields';
import Log from '../Log';

// Calls into the native host, each through the typed contract of its module (app/host), so
// that what goes out has the argument types the host's generated interface declares. A module
// or method the host does not provide is a debug line and a no-op, never a crash; no result of
// these calls is examined.

export type HostOutcome = {ok: true; value: unknown} | {ok: false; reason: string};

export type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

/** The host's modules by name, each with its typed contract (app/host/Native<name>.ts). */
type HostSpecs = {
  MyIntentModule: MyIntentModuleSpec;
  CallPhoneModule: CallPhoneModuleSpec;
  BridgeManager: BridgeManagerSpec;
  MyGroupVc: MyGroupVcSpec;
  SubmitGroupOrderVc: SubmitGroupOrderVcSpec;
  Photo: PhotoSpec;
  Baidu: BaiduSpec;
  Util: UtilSpec;
  Pay: PaySpec;
  QRCode: QRCodeSpec;
  Share: ShareSpec;
  GroupBuyUpdate: GroupBuyUpdateSpec;
  GroupBuyFaults: GroupBuyFaultsSpec;
};
export type HostModuleName = keyof HostSpecs;

/** A host module through its contract, or null when the host does not provide it. */
export function hostModule<N extends HostModuleName>(name: N): HostSpecs[N] | null {
  return TurboModuleRegistry.get<HostSpecs[N]>(name);
}

/**
 * The one road into the host: calls a method of a module's contract, or says why it could not
 * (the module or method is missing, or the host threw), with a debug line.
 */
export function invokeHost<M extends object, K extends keyof M & string>(
  module: M | null | undefined,
  moduleName: string,
  method: K,
  args: ArgsOf<M[K]>,
): HostOutcome {
  const what = `${moduleName}.${method}`;
  const fn = module?.[method];
  if (typeof fn !== 'function') {
    if (__DEV__) {
      Log.debug(`host call ${what} is not available`);
    }
    return {ok: false, reason: `${what} is not available`};
  }
  try {
    return {ok: true, value: (fn as AnyFunction).apply(module, args)};
  } catch (error) {
    if (__DEV__) {
      Log.debug(`host call ${what} failed`, String(error));
    }
    return {ok: false, reason: `${what} failed: ${String(error)}`};
  }
}

/** Looks the module up at this call and invokes one of its methods (see `invokeHost`). */
function callHost<N extends HostModuleName, K extends keyof HostSpecs[N] & string>(
  name: N,
  method: K,
  args: ArgsOf<HostSpecs[N][K]>,
): HostOutcome {
  return invokeHost(hostModule(name), name, method, args);
}

/**
 * The offer id as the host's interface takes it, a number: the service sends one; its decimal
 * text is the same id. Anything else is no id (null).
 */
export function offerIdOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  const text = textOf(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : null;
}

function openOffer(what: string, offerId: unknown, open: (id: number) => void): void {
  const id = offerIdOf(offerId);
  if (id === null) {
    if (__DEV__) {
      Log.debug(`host call ${what} skipped: the offer id is not a number`);
    }
    return;
  }
  open(id);
}

/** The group-buy offer the host hands over (on Android as its JSON text). */
export type Offer = {
  id?: string | number;
  title?: string;
  described?: string;
  endTime?: string;
  address?: string;
  oriprice?: string | number;
  groupprice?: string | number;
};

type AnyFunction = (...args: unknown[]) => unknown;

export const MyIntentModule = {
  /** Android launch data: the data callback gets (token, offer JSON text or launch type, phone). */
  getDataFromIntent(
    onData: (...values: unknown[]) => void,
    onError: (message: string) => void,
  ): void {
    const called = callHost('MyIntentModule', 'getDataFromIntent', [
      onData,
      (message: unknown) => onError(String(message)),
    ]);
    // A host without the method, or one that threw, will not answer: no launch data.
    if (!called.ok) {
      onError(called.reason);
    }
  },
  finishMySelf(): void {
    callHost('MyIntentModule', 'finishMySelf', []);
  },
  startActivityFromJS(name: string, offerId: unknown): void {
    openOffer('MyIntentModule.startActivityFromJS', offerId, id =>
      callHost('MyIntentModule', 'startActivityFromJS', [name, id]),
    );
  },
};

export const CallPhoneModule = {
  callPhone(tel: unknown): void {
    callHost('CallPhoneModule', 'callPhone', [textOf(tel)]);
  },
};

export const BridgeManager = {
  pushDetailsVc(offerId: unknown): void {
    openOffer('BridgeManager.pushDetailsVc', offerId, id =>
      callHost('BridgeManager', 'pushDetailsVc', [id]),
    );
  },
  callPhone(tel: unknown): void {
    callHost('BridgeManager', 'callPhone', [textOf(tel)]);
  },
};

export const MyGroupVc = {
  goBack(): void {
    callHost('MyGroupVc', 'goBack', []);
  },
};

export const SubmitGroupOrderVc = {
  goBack(): void {
    callHost('SubmitGroupOrderVc', 'goBack', []);
  },
};

export type ModuleView = 'ordering' | 'history';

/**
 * Asks the host to close the module's view (the title-bar back arrows of the first screens):
 * on Android the activity, on iOS the ordering or the history view controller.
 */
export function closeModuleView(view: ModuleView): void {
  if (Device.isAndroid()) {
    MyIntentModule.finishMySelf();
  } else if (view === 'ordering') {
    SubmitGroupOrderVc.goBack();
  } else {
    MyGroupVc.goBack();
  }
}

/**
 * Reads the offer record the host handed over. A JSON text is decoded; anything that is not
 * a record (bad JSON, a list, a number) gives the empty record and a debug line.
 */
export function parseOffer(value: unknown): Offer {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      if (__DEV__) {
        Log.debug('launch data: the offer is not JSON');
      }
      return {};
    }
  }
  if (!isRecord(decoded)) {
    if (decoded !== undefined && decoded !== null && decoded !== '') {
      if (__DEV__) {
        Log.debug('launch data: the offer is not a record');
      }
    }
    return {};
  }
  return decoded as Offer;
}

/** A launch value that should be a text (token, phone): anything else becomes the empty text. */
export function launchText(value: unknown): string {
  const text = textOf(value);
  if (text === '' && value !== undefined && value !== null && value !== '') {
    if (__DEV__) {
      Log.debug('launch data: expected a text');
    }
  }
  return text;
}
