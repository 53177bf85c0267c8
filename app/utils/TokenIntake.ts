import Device from './Device';
import {launchText, MyIntentModule} from './HostModules';
import Log from './Log';
import StorageUtil from './StorageUtil';
import {StoreKey} from '../ui/value/StorageStruct';

// The one way a screen comes by the session token: from the launch (the host's launch data on
// Android, the launch properties on iOS), with the stored token as the fallback, and a first
// request that waits for a token on its way, but never for ever.

/** A screen module's own copy of the session token, kept for the life of the process. */
export type TokenCopy = {value: string};

export const tokenCopy = (): TokenCopy => ({value: ''});

/** What a launch hands over, as it came. */
export type LaunchValues = {token: unknown; order: unknown; phone: unknown};

/** Resolves when `work` has settled or `ms` have passed, whichever comes first. */
export function bounded(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/** The launch token becomes the copy's and is stored. */
export function takeLaunchToken(copy: TokenCopy, token: unknown): void {
  const text = launchText(token);
  // A launch without a token keeps the token held or stored: that is the fallback.
  if (text === '') {
    return;
  }
  copy.value = text;
  StorageUtil.save(StoreKey.token, text);
}

/** The stored session token; the empty text when none is stored. */
export function storedToken(): Promise<string> {
  return StorageUtil.text(StoreKey.token);
}

/** Screens that only read the token: a stored token replaces the copy's; none keeps it. */
export async function readStoredToken(copy: TokenCopy): Promise<string> {
  const stored = await storedToken();
  if (stored !== '') {
    copy.value = stored;
  }
  return stored;
}

export type IntakeOptions = {
  copy: TokenCopy;
  /** The launch properties; read on iOS only, Android asks the host. */
  props: {token?: unknown; order?: unknown; phone?: unknown};
  /** The longest wait for each source on its way: the launch, then the store. */
  waitMs: number;
  /** Called once with the launch values, or with null when the host reported an error. */
  onLaunch?: (launch: LaunchValues | null) => void;
  /** The first request waits for the launch even with a token held (it needs more than the token). */
  awaitLaunch?: boolean;
};

/**
 * Takes the launch token and, while the copy is empty, the stored one. The stored token only
 * fills a copy that is still empty when the store answers, so a newer launch token stays.
 * Resolves when the first request may go out.
 */
export function takeToken({
  copy,
  props,
  waitMs,
  onLaunch,
  awaitLaunch,
}: IntakeOptions): Promise<void> {
  const held = copy.value !== '';
  let launched: Promise<void>;
  if (Device.isAndroid()) {
    launched = new Promise(resolve => {
      MyIntentModule.getDataFromIntent(
        (token, order, phone) => {
          takeLaunchToken(copy, token);
          onLaunch?.({token, order, phone});
          resolve();
        },
        message => {
          Log.debug('token:  ' + message);
          onLaunch?.(null);
          resolve();
        },
      );
    });
  } else {
    takeLaunchToken(copy, props.token);
    onLaunch?.({token: props.token, order: props.order, phone: props.phone});
    launched = Promise.resolve();
  }
  const stored =
    copy.value === ''
      ? storedToken().then(text => {
          if (text !== '' && copy.value === '') {
            copy.value = text;
          }
        })
      : Promise.resolve();
  if (held && !awaitLaunch) {
    return Promise.resolve();
  }
  return bounded(launched, waitMs).then(() => bounded(stored, waitMs));
}
