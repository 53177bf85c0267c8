import type {Code, GoodsEntry} from '../../net/Service';
import {codeText, textOf} from '../../../utils/Fields';
import type {Offer} from '../../../utils/host/HostModules';
import {TAKE_TYPES, TakeTypeCode} from './groupBuyCodes';

// The rules of the ordering flow, kept apart from the screens so that they can be checked
// without drawing anything.

// ---- Chosen goods ----

/**
 * The chosen-goods list of one visit, with a map keyed by goods id beside it, so that a press, a
 * row's count and the running total take the same time however many goods are chosen. The map
 * keeps the list's order (the goods changed last stands last).
 *
 * `list` is the list itself: the order form receives it and holds it while the resident may go
 * back and press on. It is current whenever it is read: a read through it after a change first
 * brings its array up to date from the map, once, so a press stays constant-time (moving an entry
 * to the end of an array would cost the length of the list). It cannot be written: the stepper
 * is its only writer.
 */
export class ChosenGoods {
  private readonly byGoods = new Map<unknown, GoodsEntry>();
  private readonly entries: GoodsEntry[] = [];
  private micros = ZERO;
  private changed = false;
  private readonly listeners = new Set<() => void>();
  readonly list: GoodsEntry[];

  /** `initial`: entries applied one after another, as presses would. */
  constructor(initial: readonly GoodsEntry[] = []) {
    const current = (): GoodsEntry[] => {
      if (this.changed) {
        this.changed = false;
        this.entries.length = 0;
        this.byGoods.forEach(entry => this.entries.push(entry));
      }
      return this.entries;
    };
    const refuse = () => false;
    this.list = new Proxy(this.entries, {
      get: (_, property) => Reflect.get(current(), property),
      has: (_, property) => Reflect.has(current(), property),
      ownKeys: () => Reflect.ownKeys(current()),
      getOwnPropertyDescriptor: (_, property) =>
        Reflect.getOwnPropertyDescriptor(current(), property),
      set: refuse,
      defineProperty: refuse,
      deleteProperty: refuse,
      setPrototypeOf: refuse,
    });
    initial.forEach(entry => this.apply(entry));
  }

  /**
   * Applies the entry a row reports: the goods' earlier entry goes, the new one stands last, and
   * an entry whose quantity is 0 leaves the list.
   */
  apply(entry: GoodsEntry): void {
    const key = goodsKey(entry.goodsid);
    const earlier = this.byGoods.get(key);
    if (earlier) {
      this.byGoods.delete(key);
      this.micros -= entryMicros(earlier);
    }
    if (entry.num !== 0) {
      this.byGoods.set(key, entry);
      this.micros += entryMicros(entry);
    }
    this.changed = true;
    this.listeners.forEach(listener => listener());
  }

  /** The quantity chosen of a goods (0 when none). */
  count(goodsid: Code | undefined): number {
    return this.byGoods.get(goodsKey(goodsid))?.num ?? 0;
  }

  get size(): number {
    return this.byGoods.size;
  }

  /** The sum of price × quantity, as `totalPrice` gives it. */
  total = (): string => microsText(this.micros);

  /** Calls `listener` after every change; gives the call that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// Goods ids compare by value (101 and "101" are one goods); an id that is no code matches nothing.
const goodsKey = (goodsid: unknown): unknown => codeText(goodsid) ?? Symbol('no goods id');

// ---- Total price ----

// Prices are added in millionths and rounded to cents once at the end, so that binary
// fractions never show (0.1 × 3 is 0.30, 1.005 is 1.01) and a big quantity cannot overflow.
const ZERO = BigInt(0);
const HALF_CENT = BigInt(5000);
const CENT = BigInt(10000);
const HUNDRED = BigInt(100);
const PRICE = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

function priceInMicros(price: unknown): bigint {
  const text = typeof price === 'number' ? String(price) : price;
  if (typeof text !== 'string' || !PRICE.test(text)) {
    return ZERO;
  }
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > 1e12) {
    return ZERO;
  }
  return BigInt(Math.round(value * 1e6));
}

function wholeNumber(num: unknown): bigint {
  const value = typeof num === 'string' ? Number(num) : num;
  return typeof value === 'number' && Number.isFinite(value) ? BigInt(Math.trunc(value)) : ZERO;
}

/**
 * The sum of price × quantity with exactly two decimals, rounded half away from zero. A price
 * that is no number (missing, a word) counts as 0 rather than turning the total into "NaN".
 */
export function totalPrice(entries: readonly GoodsEntry[] | null | undefined): string {
  let micros = ZERO;
  for (const entry of entries ?? []) {
    micros += entryMicros(entry);
  }
  return microsText(micros);
}

const entryMicros = (entry: GoodsEntry | null | undefined): bigint =>
  priceInMicros(entry?.price) * wholeNumber(entry?.num);

function microsText(micros: bigint): string {
  const negative = micros < ZERO;
  const magnitude = negative ? -micros : micros;
  const cents = (magnitude + HALF_CENT) / CENT;
  const text = `${cents / HUNDRED}.${String(cents % HUNDRED).padStart(2, '0')}`;
  return negative && cents !== ZERO ? `-${text}` : text;
}

// ---- Take type ----

export type TakeChoice = {isDDZT: boolean; isSHSM: boolean};
export type TakeLine = 'pickUp' | 'delivery';

/** A press on one line: the choices exclude each other and the chosen line clears itself. */
export function pressTakeLine(current: TakeChoice, line: TakeLine): TakeChoice {
  if (line === 'pickUp') {
    return {isDDZT: !current.isDDZT, isSHSM: false};
  }
  return {isDDZT: false, isSHSM: !current.isSHSM};
}

// ---- Delivery address ----

/**
 * The detailed address as it is handed on: the input is multi-line, but an address travels and is
 * stored as one line, and the service refuses line breaks and other control characters. Each run
 * of them becomes one space; nothing else changes (spaces are kept, nothing is trimmed).
 */
export function oneLineAddress(typed: string): string {
  // eslint-disable-next-line no-control-regex
  return typed.replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ');
}

// ---- Validation ----

export type OrderForm = TakeChoice & {
  name: string;
  tel: string;
  /** The shown delivery address: community followed by the detailed address. */
  address: string;
  order: Offer;
};

export type CheckedOrder = {
  ok: true;
  phone: string;
  taketype: TakeTypeCode;
  takeAddress: string;
};
export type RefusedOrder = {ok: false; toast: string};

export const ORDER_TOASTS = Object.freeze({
  noName: '请填写姓名',
  noPhone: '请填写手机号',
  badPhone: '手机号码格式不正确',
  noAddress: '请填写提货地址',
  noTakeType: '请选择提货方式',
} as const);

/**
 * The checks of "立即购买" in their fixed order; the first that fails names its toast. Texts
 * are not trimmed, but the phone is checked and sent without the spaces people type inside
 * a number ("138 0013 8000"), since the service takes digits only.
 */
export function checkOrder(
  form: OrderForm,
  isMobileNum: (value: unknown) => boolean,
): CheckedOrder | RefusedOrder {
  if (!form.name) {
    return {ok: false, toast: ORDER_TOASTS.noName};
  }
  if (!form.tel) {
    return {ok: false, toast: ORDER_TOASTS.noPhone};
  }
  const phone = form.tel.replace(/\s+/g, '');
  if (!isMobileNum(phone)) {
    return {ok: false, toast: ORDER_TOASTS.badPhone};
  }
  if (form.isDDZT) {
    return {
      ok: true,
      phone,
      taketype: TAKE_TYPES.pickUp.code,
      takeAddress: textOf(form.order.address),
    };
  }
  if (form.isSHSM) {
    if (!form.address) {
      return {ok: false, toast: ORDER_TOASTS.noAddress};
    }
    return {ok: true, phone, taketype: TAKE_TYPES.delivery.code, takeAddress: form.address};
  }
  return {ok: false, toast: ORDER_TOASTS.noTakeType};
}
