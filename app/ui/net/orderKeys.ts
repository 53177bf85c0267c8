import {isRefusal, refusalReason, type Response} from '../../utils/RequestUtil';
import {onSignOut} from '../../utils/session/forgetters';
import StorageUtil from '../../utils/StorageUtil';
import {StoreKey, type PendingOrderKey} from '../../utils/store/schema';

// An order can reach the service and be stored while its answer is lost: a time-out, a 5xx from
// something in between, a dropped connection. Since a second order of an offer adds to the first,
// every submission carries an `Idempotency-Key`, and the service applies a key once: the same
// request again gets the first reply, and the key with another request is refused.
//
// The service keeps one order per account and offer, so an earlier submission whose fate is not
// known concerns every later submission of that offer, the same one or a changed one (another
// name, address, goods). Each account and offer therefore has at most one pending key, and every
// submission of that offer carries it until its fate is known:
// - the same order again: the service applies it once, or answers with the first reply;
// - a changed order: applied if the earlier one never arrived; if it did, the service refuses the
//   key (another order under it), which tells the module, exactly and in the same round trip,
//   that the earlier order is stored. (Asking for the account's order of the offer could not
//   tell: an order held from before looks the same as one the lost submission added to.)
// A success or a refusal settles the key, so that a later, deliberate order is a new one.
//
// Pending keys are in the store before a request goes out, so that a restart after a lost answer
// carries the same key. They are dropped after 24 h, the service's retention of a key: the
// service may then have forgotten it, and the earlier order shows in the history by then.

export const IDEMPOTENCY_KEY = 'Idempotency-Key';

/** How long a key is kept, counted from its first submission: the service keeps it as long. */
export const KEY_RETENTION_MS = 24 * 60 * 60 * 1000;

/** The service's refusal of a key that an earlier, other order was applied with. */
export const KEY_USED_FOR_ANOTHER_ORDER = '该 Idempotency-Key 已用于另一笔订单';

/** What an outcome says of the submission's order. */
export type OrderFate =
  /** Stored (now, or by the earlier submission the same key carried). */
  | 'stored'
  /** Not stored; the service said why. */
  | 'refused'
  /** An earlier submission under this key is stored; this changed one is not. */
  | 'earlierStored'
  /** Not known: it may have been stored. */
  | 'unknown';

export function fateOf(outcome: Response): OrderFate {
  if (outcome.type === 0) {
    return 'stored';
  }
  if (isRefusal(outcome)) {
    return refusalReason(outcome) === KEY_USED_FOR_ANOTHER_ORDER ? 'earlierStored' : 'refused';
  }
  return 'unknown';
}

/**
 * A short tag of the token (FNV-1a, 32 bits): it tells one device's accounts apart in the plain
 * store, where the token itself never goes, and gives away next to nothing of it.
 */
export function accountTag(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    // eslint-disable-next-line no-bitwise -- the hash works on the bits of 32-bit words
    hash = Math.imul((hash ^ token.charCodeAt(i)) >>> 0, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as {crypto?: {getRandomValues?: (a: Uint8Array) => Uint8Array}})
    .crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    // Hermes has no crypto source by default. A key needs to be unique among one account's
    // keys, not secret: the service keeps keys per token.
    for (let i = 0; i < count; i += 1) {
      bytes[i] = Math.floor(Math.random() * 256);
    }
  }
  return bytes;
}

/** A random (version 4) UUID. */
export function newKey(): string {
  const bytes = randomBytes(16);
  bytes[6] = 0x40 + (bytes[6] % 16);
  bytes[8] = 0x80 + (bytes[8] % 64);
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Where the pending keys outlive the process. */
export type KeyStore = {
  read(): Promise<unknown>;
  /** Resolves false when the write failed; never rejects. */
  write(keys: PendingOrderKey[]): Promise<boolean>;
};

const storeKeys: KeyStore = {
  read: () => StorageUtil.get(StoreKey.orderKeys),
  write: keys => StorageUtil.save(StoreKey.orderKeys, keys),
};

const KEY_TEXT = /^[\x21-\x7e]{1,255}$/;

function isPendingKey(value: unknown): value is PendingOrderKey {
  const v = value as PendingOrderKey;
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof v.account === 'string' &&
    typeof v.offer === 'string' &&
    typeof v.key === 'string' &&
    KEY_TEXT.test(v.key) &&
    typeof v.since === 'number' &&
    Number.isFinite(v.since)
  );
}

const slotOf = (account: string, offer: string) => `${account}\n${offer}`;

export type OrderKeysOptions = {
  makeKey?: () => string;
  now?: () => number;
  store?: KeyStore;
};

/** The pending key of each account's order of an offer, in memory and in the store. */
export class OrderKeys {
  private readonly pending = new Map<string, PendingOrderKey>();
  private loaded: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly makeKey: () => string;
  private readonly now: () => number;
  private readonly store: KeyStore;

  constructor({makeKey = newKey, now = Date.now, store = storeKeys}: OrderKeysOptions = {}) {
    this.makeKey = makeKey;
    this.now = now;
    this.store = store;
  }

  // The keys an earlier run left, read once; a key taken in this run before the read answered
  // is newer and stays.
  private load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.store.read().then(
        stored => {
          for (const entry of Array.isArray(stored) ? stored.filter(isPendingKey) : []) {
            const slot = slotOf(entry.account, entry.offer);
            if (!this.pending.has(slot)) {
              this.pending.set(slot, {...entry});
            }
          }
        },
        () => undefined,
      );
    }
    return this.loaded;
  }

  private expired(entry: PendingOrderKey): boolean {
    return this.now() - entry.since >= KEY_RETENTION_MS;
  }

  // Writes go one after another, each with the table as it is when its turn comes, so that the
  // last write holds the newest table.
  private persist(): Promise<boolean> {
    const write = this.writes.then(() =>
      this.store.write([...this.pending.values()].filter(entry => !this.expired(entry))),
    );
    this.writes = write.catch(() => undefined);
    return write.then(
      written => written,
      () => false,
    );
  }

  /**
   * The key for the account's order of the offer: the pending one, or a new one that is in the
   * store once this resolves. A failed store write does not hold the order up: the key holds in
   * memory. Never rejects.
   */
  claim(token: string, offer: string): Promise<string> {
    return this.load().then(() => {
      const slot = slotOf(accountTag(token), offer);
      const held = this.pending.get(slot);
      if (held && !this.expired(held)) {
        return held.key;
      }
      const entry = {account: accountTag(token), offer, key: this.makeKey(), since: this.now()};
      this.pending.set(slot, entry);
      return this.persist().then(() => entry.key);
    });
  }

  /** Takes the outcome of a submission that carried `key`; gives what it says of the order. */
  settle(token: string, offer: string, key: string, outcome: Response): OrderFate {
    const fate = fateOf(outcome);
    const slot = slotOf(accountTag(token), offer);
    // A late outcome of an older key leaves a newer pending key alone.
    if (fate !== 'unknown' && this.pending.get(slot)?.key === key) {
      this.pending.delete(slot);
      this.persist();
    }
    return fate;
  }

  /** Forgets every pending key (the sign-out removes the stored ones). */
  forget(): void {
    this.pending.clear();
  }
}

export const orderKeys = new OrderKeys();
onSignOut(() => orderKeys.forget());
