import {isRefusal, type Response} from '../../utils/RequestUtil';
import type {SubmitGroupBuyOrderParams} from './Service';

// An order can reach the service and be stored while its answer is lost: a time-out, a 5xx from
// something in between, a dropped connection. Since a second order of an offer adds to the first,
// every submission carries an `Idempotency-Key` that belongs to one intended order, and the
// service applies a key once. A retry of that order, from the same form or from a new one after
// going back, reuses the key; once the order is settled the key is retired, so that a later,
// deliberate second order is a new one.
//
// The pending keys live in this module for the life of the process, not in the store. A restart
// starts the resident again from the goods or the order history, where an order that did arrive
// shows; a stored key would also need to expire in step with the service's retention and to be
// written, on a path that may fail, before every submission.

export const IDEMPOTENCY_KEY = 'Idempotency-Key';

type GoodsFact = [goodsid: string, num: string, price: string];

// The goods of the order in any order of the chosen list (a changed entry moves to its end);
// a goods id or price sent as a number is the same as its text.
function goodsOf(goodslist: string): GoodsFact[] | string {
  let entries: unknown;
  try {
    entries = JSON.parse(goodslist);
  } catch {
    return goodslist;
  }
  if (!Array.isArray(entries)) {
    return goodslist;
  }
  return entries
    .map((entry): GoodsFact => {
      const {goodsid, num, price} = (entry ?? {}) as Record<string, unknown>;
      return [String(goodsid), String(num), String(price)];
    })
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/**
 * What makes two submissions the same intended order: the account, the offer, the goods with
 * their quantities, the consignee, the take type and the address.
 */
export function intendedOrder(params: SubmitGroupBuyOrderParams): string {
  return JSON.stringify([
    params.token,
    params.informationid,
    goodsOf(params.goodslist),
    params.name,
    params.phone,
    params.taketype,
    params.address,
  ]);
}

/**
 * A success or a plain refusal settles the order. After anything else (no answer, a time-out,
 * an HTTP error, an answer that could not be read) it may have been stored, so a retry must
 * carry the same key.
 */
export function isSettled(outcome: Response): boolean {
  return outcome.type === 0 || isRefusal(outcome);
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

/** The keys of the intended orders whose outcome is not known yet. */
export class OrderKeys {
  private readonly pending = new Map<string, string>();

  constructor(private readonly makeKey: () => string = newKey) {}

  /** The key of this intended order: the pending one, or a new one. */
  keyFor(order: string): string {
    let key = this.pending.get(order);
    if (key === undefined) {
      key = this.makeKey();
      this.pending.set(order, key);
    }
    return key;
  }

  /** Takes the outcome of a submission that carried `key`. */
  settle(order: string, key: string, outcome: Response): void {
    if (isSettled(outcome) && this.pending.get(order) === key) {
      this.pending.delete(order);
    }
  }
}

export const orderKeys = new OrderKeys();
