/*
 * Checks how long an order keeps its key. fateOf sorts the outcome of a submission, and OrderKeys
 * hands out the same key again until a settle brings a known fate or the retention time runs out.
 * Key maker, clock and store are replaced by simple ones that the tests control, and a new
 * OrderKeys over the same store plays the next run of the app. The last group checks newKey
 * itself, with and without a crypto source.
 */
import {ERROT_TYPE, Response, responseFor} from '../../../utils/RequestUtil';
import type {PendingOrderKey} from '../../../utils/store/schema';
import {
  fateOf,
  KEY_RETENTION_MS,
  KEY_USED_FOR_ANOTHER_ORDER,
  newKey,
  OrderKeys,
  type KeyStore,
  type OrderFate,
} from '../orderKeys';

const refusal = (msg: string) =>
  responseFor({kind: 'answered', status: 200, body: JSON.stringify({status: 0, msg})});
const SUCCESS = new Response(0, {status: 1});
const TIME_OUT = new Response(2, ERROT_TYPE.timeout);

/** The plain store as a value, surviving the OrderKeys of one run; `fails` makes writes fail. */
function memoryStore(): KeyStore & {value: unknown; fails: boolean} {
  // The methods reach the state through `store`, not `this`, so a test can set `value` or `fails`
  // at any time and the next call sees it.
  const store = {
    value: undefined as unknown,
    fails: false,
    read: () => Promise.resolve(store.value),
    write: (keys: PendingOrderKey[]) => {
      if (store.fails) {
        return Promise.resolve(false);
      }
      // The round trip through JSON stores a snapshot, so later changes to the caller's objects do
      // not reach it.
      store.value = JSON.parse(JSON.stringify(keys));
      return Promise.resolve(true);
    },
  };
  return store;
}

/**
 * Not reset between tests, so no two tables make the same key, and an equal key from a second
 * table must have come from the store.
 */
let counter = 0;
let clock = 0;
const keys = (store: KeyStore = memoryStore()) =>
  new OrderKeys({makeKey: () => `key-${++counter}`, now: () => clock, store});

// Only the service's own answer about the order settles its fate. After a time-out or an error the
// order may or may not have been stored, so the fate stays unknown.
test.each<[string, Response, OrderFate]>([
  ['a success', SUCCESS, 'stored'],
  ['a plain refusal', refusal('商品数量不正确'), 'refused'],
  [
    'the key refused as used for another order',
    refusal(KEY_USED_FOR_ANOTHER_ORDER),
    'earlierStored',
  ],
  ['a time-out', TIME_OUT, 'unknown'],
  ['an HTTP error', new Response(1, ERROT_TYPE.error), 'unknown'],
  ['a lost or unreadable answer', new Response(3, ERROT_TYPE.error), 'unknown'],
  ['a login time-out', new Response(3, ERROT_TYPE.loginTimeOut), 'unknown'],
])('%s: %s', (_, outcome, fate) => {
  expect(fateOf(outcome)).toBe(fate);
});

describe('OrderKeys', () => {
  test("one key per account's order of an offer while its fate is unknown, retired once known", async () => {
    const table = keys();
    const key = await table.claim('tok-1', '1');
    expect(await table.claim('tok-1', '1')).toBe(key);
    expect(await table.claim('tok-1', '2')).not.toBe(key);
    expect(await table.claim('tok-2', '1')).not.toBe(key);

    // An unknown outcome keeps the key, so a retry of the order carries the same one.
    for (const outcome of [TIME_OUT, new Response(1, ERROT_TYPE.error)]) {
      table.settle('tok-1', '1', key, outcome);
      expect(await table.claim('tok-1', '1')).toBe(key);
    }
    for (const outcome of [SUCCESS, refusal('x'), refusal(KEY_USED_FOR_ANOTHER_ORDER)]) {
      const pending = await table.claim('tok-1', '1');
      table.settle('tok-1', '1', pending, outcome);
      expect(await table.claim('tok-1', '1')).not.toBe(pending);
    }
  });

  test('the late outcome of an older key leaves the newer pending key alone', async () => {
    const table = keys();
    const first = await table.claim('tok-1', '1');
    table.settle('tok-1', '1', first, SUCCESS);
    const second = await table.claim('tok-1', '1');
    // The outcome of the first key arrives again after a second was given. settle is told which
    // key it concerns; going by account and offer alone, it would retire the second.
    table.settle('tok-1', '1', first, SUCCESS);
    expect(await table.claim('tok-1', '1')).toBe(second);
  });

  test('a pending key is stored before it is given, serves the next run, and not after 24 h', async () => {
    const store = memoryStore();
    clock = 1_000_000;
    const key = await keys(store).claim('tok-1', '1');
    // Without the token: the plain store never holds it.
    expect(store.value).toEqual([
      {account: expect.stringMatching(/^[0-9a-f]{8}$/), offer: '1', key, since: clock},
    ]);
    expect(JSON.stringify(store.value)).not.toContain('tok-1');

    // The limit itself is excluded: at an age of KEY_RETENTION_MS - 1 the key is still given, one
    // millisecond later it is not. The claim in between therefore did not renew `since`.
    clock += KEY_RETENTION_MS - 1;
    expect(await keys(store).claim('tok-1', '1')).toBe(key);
    clock += 1;
    const next = keys(store);
    const renewed = await next.claim('tok-1', '1');
    expect(renewed).not.toBe(key);
    expect(store.value).toEqual([expect.objectContaining({key: renewed})]);

    // The store is looked at after the next awaited claim: it then holds offer '2' alone, so the
    // settled key is gone from it.
    next.settle('tok-1', '1', renewed, SUCCESS);
    await next.claim('tok-1', '2');
    expect(store.value).toEqual([expect.objectContaining({offer: '2'})]);
  });

  test('a failing store holds the order up in nothing: the key holds in memory', async () => {
    const store = memoryStore();
    store.fails = true;
    const table = keys(store);
    const key = await table.claim('tok-1', '1');
    table.settle('tok-1', '1', key, TIME_OUT);
    expect(await table.claim('tok-1', '1')).toBe(key);
    // Nothing was ever written, so the repeated key came from the table's memory.
    expect(store.value).toBeUndefined();
  });

  test('a store that holds something else, or fails to read, gives no key', async () => {
    for (const value of [
      'text',
      [{offer: '1', key: 'k'}, null, {account: 'a', offer: '1', key: ' ', since: 0}],
    ]) {
      const store = memoryStore();
      store.value = value;
      expect(await keys(store).claim('tok-1', '1')).toMatch(/^key-/);
    }
    // A failed write answers false, but a failed read rejects; claim must still come back with a
    // new key.
    const failing = {...memoryStore(), read: () => Promise.reject(new Error('broken'))};
    expect(await keys(failing).claim('tok-1', '1')).toMatch(/^key-/);
  });
});

describe('newKey', () => {
  // The third group opens with the version digit 4. The fourth opens with 8, 9, a or b, the hex
  // digits whose top two bits are 10.
  const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test.each([
    ['with a crypto source', false],
    ['without one, as on Hermes', true],
  ])('%s: random version-4 UUIDs', (_, withoutCrypto) => {
    // Saves the property's descriptor rather than its value, so that an accessor is put back as an
    // accessor.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    if (withoutCrypto) {
      // `configurable` lets the finally block define the property again.
      Object.defineProperty(globalThis, 'crypto', {value: undefined, configurable: true});
    }
    try {
      const made = Array.from({length: 50}, newKey);
      made.forEach(key => expect(key).toMatch(UUID4));
      expect(new Set(made).size).toBe(made.length);
    } finally {
      if (saved) {
        Object.defineProperty(globalThis, 'crypto', saved);
      }
    }
  });
});
