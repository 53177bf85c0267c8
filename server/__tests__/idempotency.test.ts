/** @jest-environment node */
import {KEY_MSG, KEY_RETENTION_MS} from '../idempotency';
import {MSG} from '../operations';
import {DEMO_TOKEN, DEMO_TOKEN_2} from '../seed';
import {
  debugGet,
  formBody,
  offer1PickUp,
  postJson,
  request,
  startTestService,
  TestService,
} from '../testing/http';

/** Apples ×2 of offer 1, picked up at the shop. */
const order = (token = DEMO_TOKEN, changes: Record<string, string> = {}) =>
  offer1PickUp(token, [{goodsid: 101, num: 2}], changes);

/**
 * Leaving `key` undefined sends no header at all, while an empty string still sends an empty
 * Idempotency-Key, so the two can be tested apart. Refusals also arrive with HTTP 200, so callers
 * tell them by the JSON `status`. A broken connection rejects before the check of the HTTP status.
 */
async function submit(svc: TestService, fields: Record<string, string>, key?: string) {
  const reply = await request(svc.url, {
    method: 'POST',
    body: formBody(fields),
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...(key === undefined ? {} : {'Idempotency-Key': key}),
    },
  });
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

/** The stored quantity of apples in each order of `token` for offer 1. */
async function apples(svc: TestService, token = DEMO_TOKEN): Promise<number[]> {
  // The list has one number per order, so its length shows whether a second order came into being.
  // Reading only `goods[0]` is enough because `order()` puts a single kind of goods in each
  // submission.
  const reply = await debugGet(`${svc.url}__debug/orders?token=${token}&informationid=1`);
  const {orders} = JSON.parse(reply.text) as {orders: Array<{goods: {num: number}[]}>};
  return orders.map(o => o.goods[0].num);
}

const ok = {status: 1, msg: MSG.submitted};

describe('an order that carries an Idempotency-Key', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({debug: true});
  });
  afterAll(() => svc.close());
  // The tests share one service and nearly all of them use 'k-1'. Orders or keys left by an
  // earlier test would turn the first submission of the next one into a replay.
  beforeEach(async () => {
    await postJson(`${svc.url}__debug/reseed`, {});
    await postJson(`${svc.url}__debug/reset`, {});
  });

  test('is applied once: a replay gets the first reply; a new key is a new order', async () => {
    expect(await submit(svc, order(), 'k-1')).toEqual(ok);
    expect(await submit(svc, order(), 'k-1')).toEqual(ok);
    expect(await apples(svc)).toEqual([2]);
    // The new key adds 2 more apples to the user's existing order for offer 1, so the result is
    // one order of 4, not two orders of 2.
    expect(await submit(svc, order(), 'k-2')).toEqual(ok);
    expect(await apples(svc)).toEqual([4]);
  });

  test('two requests with one key at the same time apply once', async () => {
    // The delay of 200 ms makes the three requests overlap, so the later ones come in before the
    // first has been answered. Applied separately they would add up to 6.
    await postJson(`${svc.url}__debug/faults`, {8123: {delay: 200}});
    const replies = await Promise.all([
      submit(svc, order(), 'k-1'),
      submit(svc, order(), 'k-1'),
      submit(svc, order(), 'k-1'),
    ]);
    expect(replies).toEqual([ok, ok, ok]);
    expect(await apples(svc)).toEqual([2]);
  });

  test('an order stored while its answer is lost is not stored again by the retry', async () => {
    // `count: 1` spends the fault on the first request, which lets the retry with the same key get
    // its answer.
    await postJson(`${svc.url}__debug/faults`, {8123: {hold: 0, drop: true, count: 1}});
    await expect(submit(svc, order(), 'k-1')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await apples(svc)).toEqual([2]);
    expect(await submit(svc, order(), 'k-1')).toEqual(ok);
    expect(await apples(svc)).toEqual([2]);
  });

  test('keys belong to one token', async () => {
    await submit(svc, order(DEMO_TOKEN), 'k-1');
    expect(await submit(svc, order(DEMO_TOKEN_2), 'k-1')).toEqual(ok);
    // If keys were shared between tokens, the second submission would count as a replay and the
    // second list would be empty.
    expect([await apples(svc, DEMO_TOKEN), await apples(svc, DEMO_TOKEN_2)]).toEqual([[2], [2]]);
  });

  test('a refusal is not recorded: the same request is judged again', async () => {
    const status = (groupstatus: number) =>
      postJson(`${svc.url}__debug/groupstatus`, {informationid: 1, groupstatus});
    // Group status 3 makes the offer refuse orders and 1 opens it again. Had the refusal been kept
    // under 'k-1', the second submission would get it back although the offer is open.
    await status(3);
    expect(await submit(svc, order(), 'k-1')).toEqual({status: 0, msg: MSG.offerEnded});
    await status(1);
    expect(await submit(svc, order(), 'k-1')).toEqual(ok);
    expect(await apples(svc)).toEqual([2]);
  });

  test('a replay after its order was deleted is judged as a new request', async () => {
    const status = (groupstatus: number) =>
      postJson(`${svc.url}__debug/groupstatus`, {informationid: 1, groupstatus});
    expect(await submit(svc, order(), 'k-1')).toEqual(ok);
    // An order can be deleted only once its group is completed, so the status has to change before
    // operation 8127. The offer then stays closed, which makes the next replay telling: a kept
    // reply would still say the order was submitted.
    await status(3);
    expect((await submit(svc, {type: '8127', token: DEMO_TOKEN, informationid: '1'})).status).toBe(
      1,
    );
    expect(await submit(svc, order(), 'k-1')).toEqual({status: 0, msg: MSG.offerEnded});
    await status(1);
    expect(await submit(svc, order(), 'k-1')).toEqual(ok);
    expect(await apples(svc)).toEqual([2]);
  });

  test.each([
    [
      'the key again with other fields',
      'k-1',
      order(DEMO_TOKEN, {phone: '13800138000'}),
      KEY_MSG.keyReused,
    ],
    ['a key with a space', 'k 2', order(), KEY_MSG.badKey],
    ['an empty key', '', order(), KEY_MSG.badKey],
    ['a key of 256 characters', 'k'.repeat(256), order(), KEY_MSG.badKey],
  ])('%s is refused and changes nothing', async (_, key, fields, msg) => {
    // This first order takes 'k-1', which makes the first row a reuse with a different phone. It
    // also sets the quantity to 2, and a refused request that was applied all the same would raise
    // it to 4.
    await submit(svc, order(), 'k-1');
    expect(await submit(svc, fields, key)).toEqual({status: 0, msg});
    expect(await apples(svc)).toEqual([2]);
  });
});

describe('kept keys', () => {
  test('survive a restart', async () => {
    const first = await startTestService({debug: true});
    await submit(first, order(), 'k-1');
    await first.close();
    // Starting on the first service's directory carries its data over. If the order survived but
    // its key did not, the quantity would be 4.
    const again = await startTestService({debug: true, dir: first.dir});
    try {
      expect(await submit(again, order(), 'k-1')).toEqual(ok);
      expect(await apples(again)).toEqual([2]);
    } finally {
      await again.close();
    }
  });

  test('are kept for 24 hours', async () => {
    const svc = await startTestService({debug: true});
    // Only the clock is moved; the service's own timers and sockets run as they are.
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      // The faked clock stands still until it is set, so `start` is also the moment the key is
      // first used.
      const start = Date.now();
      await submit(svc, order(), 'k-1');
      jest.setSystemTime(start + KEY_RETENTION_MS - 1000);
      await submit(svc, order(), 'k-1');
      expect(await apples(svc)).toEqual([2]);
      // The replay one second before the limit does not renew the key: counted from that replay,
      // this moment would still be well inside the retention time, and the quantity would stay at
      // 2.
      jest.setSystemTime(start + KEY_RETENTION_MS + 1000);
      await submit(svc, order(), 'k-1');
      expect(await apples(svc)).toEqual([4]);
    } finally {
      jest.useRealTimers();
      await svc.close();
    }
  });
});
