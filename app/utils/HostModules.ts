import {NativeModules} from 'react-native';
import Log from './Log';

// Typed calls into the native host. A module or method the host does not provide is a debug
// line and a no-op, never a crash; no result of these calls is examined.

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
  const target = (NativeModules as Record<string, Record<string, unknown> | undefined>)[module];
  const fn = target?.[method];
  if (typeof fn !== 'function') {
    Log.debug(`host module ${module}.${method} is not available`);
    return;
  }
  try {
    (fn as AnyFunction).apply(target, args);
  } catch (error) {
    Log.debug(`host call ${module}.${method} failed`, String(error));
  }
}

export const MyIntentModule = {
  /** Android launch data: the data callback gets (token, offer JSON text or launch type, phone). */
  getDataFromIntent(
    onData: (...values: unknown[]) => void,
    onError: (message: string) => void,
  ): void {
    const target = NativeModules.MyIntentModule as Record<string, unknown> | undefined;
    if (typeof target?.getDataFromIntent !== 'function') {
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
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    if (decoded !== undefined && decoded !== null && decoded !== '') {
      Log.debug('launch data: the offer is not a record');
    }
    return {};
  }
  return decoded as Offer;
}

/** A launch value that should be a text (token, phone): anything else becomes the empty text. */
export function launchText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  if (value !== undefined && value !== null) {
    Log.debug('launch data: expected a text');
  }
  return '';
}
