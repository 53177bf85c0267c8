import Device from '../platform/Device';
import {launchText, MyIntentModule} from '../host/HostModules';
import Log from '../Log';
import StorageUtil from '../StorageUtil';
import {StoreKey} from '../store/schema';

// The one way a screen comes by the session token (`takeToken`), each screen's rule a row of
// `INTAKE_RULES`: from the launch (the host's launch data on Android, the launch properties on
// iOS) with the stored token as the fallback, or from the store alone; a first request waits for
// a token on its way, but never for ever.

/** A screen module's own copy of the session token, kept for the life of the process. */
export type TokenCopy = {value: string};

// Every copy there is, so that a sign-out can empty them all.
const copies = new Set<TokenCopy>();

export function tokenCopy(): TokenCopy {
  const copy = {value: ''};
  copies.add(copy);
  return copy;
}

/** Every token a copy holds now: a fault report masks each of them. */
export function heldTokens(): string[] {
  return [...copies].map(copy => copy.value).filter(value => value !== '');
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
  // An empty one is this screen's and the store's alone: the copies of the other screens stay,
  // so a second instance goes on with the token kept from before. Ending the session
  // everywhere is the sign-out's.
  if (text === '' && !takeEmpty) {
    return false;
  }
  copy.value = text;
  StorageUtil.save(StoreKey.token, text);
  return true;
}

/** The stored session token; the empty text when none is stored. */
export function storedToken(): Promise<string> {
  return StorageUtil.text(StoreKey.token);
}

/** Where a screen's token comes from, and when its first request may go out. */
export type IntakeRule = {
  /**
   * `launch`: the launch token (the host's launch data on Android, the launch properties on
   * iOS), with the stored token filling a copy that is still empty; a copy already holding a
   * token reads nothing. `store`: the stored token, which replaces the copy's; none keeps it.
   */
  source: 'launch' | 'store';
  /** A launch with an empty or no token takes it too (a host that signed the user out). */
  takeEmpty?: boolean;
  /** The first request waits for the launch even with a token held (it needs more than the token). */
  awaitLaunch?: boolean;
  /** The first request goes out only when the store holds a token. */
  needsStoredToken?: boolean;
};

/** Each screen's rule: the one table of where the token comes from. */
export const INTAKE_RULES = Object.freeze({
  /** The goods selection: the offer comes with the launch, and an empty launch token is taken. */
  goods: {source: 'launch', takeEmpty: true, awaitLaunch: true},
  /** The orders: a held token goes out at once; a launch without a token keeps it. */
  orders: {source: 'launch'},
  /** The order form: the stored token, read without holding anything back. */
  orderForm: {source: 'store'},
  /** The order details: fetched only with a stored token. */
  details: {source: 'store', needsStoredToken: true},
  /** The address: the bound community is looked up only with a stored token. */
  address: {source: 'store', needsStoredToken: true},
} as const satisfies Record<string, IntakeRule>);

export type IntakeScreen = keyof typeof INTAKE_RULES;

/**
 * The longest wait of a first request for each source of a token on its way (the launch, then
 * the store), on the goods and the orders screens alike: long enough for a slow host's launch
 * data (a request sent without it shows a failure that is not one: no offer, or a login that
 * timed out), short enough that a silent host does not hang the screen.
 */
export const TOKEN_WAIT_MS = 3000;
let tokenWaitMs = TOKEN_WAIT_MS;

/** Tests shorten the wait; each fresh load of this module starts at `TOKEN_WAIT_MS`. */
export function setTokenWait(ms: number): void {
  tokenWaitMs = ms;
}

export type Intake = {
  copy: TokenCopy;
  /** The launch properties; read on iOS only, Android asks the host. */
  props?: {token?: unknown; order?: unknown; phone?: unknown};
  /** Called once with the launch values, or with null when the host reported an error. */
  onLaunch?: (launch: LaunchValues | null) => void;
};

/**
 * The one way a screen comes by the session token, by its rule. Resolves, once the first
 * request may go out, with whether it goes out at all.
 */
export function takeToken(screen: IntakeScreen, intake: Intake): Promise<boolean> {
  const rule: IntakeRule = INTAKE_RULES[screen];
  if (rule.source === 'store') {
    return storedToken().then(stored => {
      if (stored !== '') {
        intake.copy.value = stored;
      }
      return !rule.needsStoredToken || stored !== '';
    });
  }
  return fromLaunch(rule, intake).then(() => true);
}

/**
 * Takes the launch token and, while the copy is empty, the stored one. The stored token only
 * fills a copy that is still empty when the store answers, so a newer launch token stays.
 * Resolves when the first request may go out.
 */
function fromLaunch(
  {awaitLaunch, takeEmpty}: IntakeRule,
  {copy, props = {}, onLaunch}: Intake,
): Promise<void> {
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
  const waitMs = tokenWaitMs;
  return bounded(launched, waitMs).then(() =>
    copy.value !== '' ? undefined : bounded(stored, waitMs),
  );
}
