import {NativeModules} from 'react-native';
import Device from './Device';
import {isRecord, textOf} from './Fields';
import Log from './Log';

// Typed calls into the native host. A module or method the host does not provide is a debug
// line and a no-op, never a crash; no result of these calls is examined.

export type HostModule = Record<string, unknown> | undefined;
export type HostOutcome = {ok: true; value: unknown} | {ok: false; reason: string};

/** The host's module of that name as it is now (none when the host lacks it). */
export function hostModule(name: string): HostModule {
  return (NativeModules as Record<string, HostModule>)[name];
}

/**
 * The one road into the host: calls a method of a module, or says why it could not (the
 * module or method is missing, or the host threw), with a debug line.
 */
export function invokeHost(
  module: HostModule,
  moduleName: string,
  method: string,
  args: unknown[],
): HostOutcome {
  const what = `${moduleName}.${method}`;
  const fn = module?.[method];
  if (typeof fn !== 'function') {
    Log.debug(`host call ${what} is not available`);
    return {ok: false, reason: `${what} is not available`};
  }
  try {
    return {ok: true, value: (fn as AnyFunction).apply(module, args)};
  } catch (error) {
    Log.debug(`host call ${what} failed`, String(error));
    return {ok: false, reason: `${what} failed: ${String(error)}`};
  }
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

function call(module: string, method: string, ...args: unknown[]): void {
  invokeHost(hostModule(module), module, method, args);
}

export const MyIntentModule = {
  /** Android launch data: the data callback gets (token, offer JSON text or launch type, phone). */
  getDataFromIntent(
    onData: (...values: unknown[]) => void,
    onError: (message: string) => void,
  ): void {
    if (typeof hostModule('MyIntentModule')?.getDataFromIntent !== 'function') {
      onError('MyIntentModule.getDataFromIntent is not available');
      return;
    }
    call('MyIntentModule', 'getDataFromIntent', onData, (message: unknown) =>
      onError(String(message)),
    );
  },
  finishMySelf(): void {
    call('MyIntentModule', 'finishMySelf');
  },
  startActivityFromJS(name: string, offerId: unknown): void {
    call('MyIntentModule', 'startActivityFromJS', name, offerId);
  },
};

export const CallPhoneModule = {
  callPhone(tel: unknown): void {
    call('CallPhoneModule', 'callPhone', tel);
  },
};

export const BridgeManager = {
  pushDetailsVc(offerId: unknown): void {
    call('BridgeManager', 'pushDetailsVc', offerId);
  },
  callPhone(tel: unknown): void {
    call('BridgeManager', 'callPhone', tel);
  },
};

export const MyGroupVc = {
  goBack(): void {
    call('MyGroupVc', 'goBack');
  },
};

export const SubmitGroupOrderVc = {
  goBack(): void {
    call('SubmitGroupOrderVc', 'goBack');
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
      Log.debug('launch data: the offer is not JSON');
      return {};
    }
  }
  if (!isRecord(decoded)) {
    if (decoded !== undefined && decoded !== null && decoded !== '') {
      Log.debug('launch data: the offer is not a record');
    }
    return {};
  }
  return decoded as Offer;
}

/** A launch value that should be a text (token, phone): anything else becomes the empty text. */
export function launchText(value: unknown): string {
  const text = textOf(value);
  if (text === '' && value !== undefined && value !== null && value !== '') {
    Log.debug('launch data: expected a text');
  }
  return text;
}
