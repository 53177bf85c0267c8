import Device from '../platform/Device';
import {launchText, MyIntentModule} from '../host/HostModules';
import Log from '../Log';
import StorageUtil from '../StorageUtil';
import {StoreKey} from '../store/schema';

// The one way a screen comes by the session token: from the launch (the host's launch data on
// Android, the launch properties on iOS), with the stored token as the fallback, and a first
// request that waits for a token on its way, but never for ever.

/** A screen module's own copy of the session token, kept for the life of the process. */
export type TokenCopy = {value: string};

// Every copy there is, so that a sign-out can empty them all.
const copies = new Set<TokenCopy>();

export function tokenCopy(): TokenCopy {
  const copy = {value: ''};
  copies.add(copy);
  return copy;
}

/** Empties every screen module's copy of the token (the sign-out). */
export function forgetTokens(): void {
  copies.forEach(copy => {
    copy.value = '';
  });
}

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

/**
 * The launch token becomes the copy's and is stored; says whether it was taken. An empty one
 * is taken only with `takeEmpty` (a host that signed the user out launches without a token);
 * otherwise a launch without a token keeps the token held or stored, the fallback.
 */
export function takeLaunchToken(copy: TokenCopy, token: unknown, takeEmpty = false): boolean {
  const text = launchText(token);
  if (text === '') {
    if (!takeEmpty) {
      return false;
    }
    // No token: the session is over for every screen, not only this one (the order form and
    // the orders keep copies of their own).
    forgetTokens();
  }
  copy.value = text;
  StorageUtil.save(StoreKey.token, text);
  return true;
}

/** The stored session token; the empty text when none is stored. */
export function storedToken(): Promise<string> {
  return StorageUtil.text(StoreKey.token);
}

/** Screens that only read the token: a stored token replaces the copy's; none keeps it. */
export function readStoredToken(copy: TokenCopy): Promise<string> {
  return storedToken().then(stored => {
    if (stored !== '') {
      copy.value = stored;
    }
    return stored;
  });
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
  /** A launch with an empty or no token takes it too: the session ends (the goods screen). */
  takeEmpty?: boolean;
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
  takeEmpty,
}: IntakeOptions): Promise<void> {
  const held = copy.value !== '';
  // Once the launch has handed its token over, an older stored one never replaces it.
  let launchTook = false;
  let launched: Promise<void>;
  if (Device.isAndroid()) {
    launched = new Promise(resolve => {
      MyIntentModule.getDataFromIntent(
        (token, order, phone) => {
          launchTook = takeLaunchToken(copy, token, takeEmpty);
          onLaunch?.({token, order, phone});
          resolve();
        },
        message => {
          if (__DEV__) {
            Log.debug('token:  ' + message);
          }
          onLaunch?.(null);
          resolve();
        },
      );
    });
  } else {
    launchTook = takeLaunchToken(copy, props.token, takeEmpty);
    onLaunch?.({token: props.token, order: props.order, phone: props.phone});
    launched = Promise.resolve();
  }
  const stored =
    copy.value === ''
      ? storedToken().then(text => {
          if (text !== '' && copy.value === '' && !launchTook) {
            copy.value = text;
          }
        })
      : Promise.resolve();
  if (held && !awaitLaunch) {
    return Promise.resolve();
  }
  // A token the launch brought ends the wait: the stored one could not replace it.
  return bounded(launched, waitMs).then(() =>
    copy.value !== '' ? undefined : bounded(stored, waitMs),
  );
}
