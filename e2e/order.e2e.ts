import type {Page} from 'playwright-core';
import {DEMO_PHONE, DEMO_TOKEN, OFFER_1_RECORD} from '../server/seed';
import {
  browserOnSeededService,
  debugCall,
  hostCalls,
  noCallWaiting,
  openHarness,
  screenshot,
  untilCalls,
} from './harness';

// The ordering flow in Chromium against the reference service: goods, form, address, order.

type StoredOrder = {
  taketype: number;
  takeaddress: string;
  name: string;
  goods: Array<{goodsid: number; num: number}>;
};

const debug = debugCall;

async function ordersOfOffer1(): Promise<StoredOrder[]> {
  const reply = (await debug(`orders?token=${DEMO_TOKEN}&informationid=${OFFER_1_RECORD.id}`)) as {
    orders: StoredOrder[];
  };
  return reply.orders;
}

const goodsOf = (order: StoredOrder) => order.goods.map(g => [g.goodsid, g.num]);

const browser = browserOnSeededService();

function launch(): Promise<Page> {
  return openHarness(browser(), {
    entry: 'RnForTavo',
    platform: 'android',
    token: DEMO_TOKEN,
    order: JSON.stringify(OFFER_1_RECORD),
    phone: DEMO_PHONE,
  });
}

/** Once the toast `text` has finished fading in, the button is back from its busy look. */
async function settled(page: Page, text: string): Promise<void> {
  await page.waitForFunction(shown => {
    const toast = Array.from(document.querySelectorAll('div')).find(el => el.textContent === shown);
    for (let el: Element | null = toast ?? null; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') {
        return false;
      }
    }
    return toast !== undefined;
  }, text);
  expect(await button(page, '立即购买').getAttribute('aria-busy')).not.toBe('true');
}

/** The calls of the order submission (8123) that have reached `phase`. */
const submissionCalls = (calls: Array<{operation: string; phase: string}>, phase: string) =>
  calls.filter(c => c.operation === 'submitGroupBuyOrder' && c.phase === phase).length;

const button = (page: Page, name: string) => page.getByRole('button', {name, exact: true});

const isSubmission = (r: {method(): string; postData(): string | null}) =>
  r.method() === 'POST' && /type=8123/.test(r.postData() ?? '');

/** Goods selection: apples ×2 and bananas ×1, then on to the order form. */
async function chooseGoods(page: Page, shot: string): Promise<void> {
  await page.getByText('红富士苹果 5斤装').waitFor();
  await screenshot(page, `${shot}-1-goods`);
  await button(page, '增加 红富士苹果 5斤装').click();
  await button(page, '增加 红富士苹果 5斤装').click();
  await button(page, '增加 海南香蕉 3斤装').click();
  await page.getByText('合计：￥75.30').waitFor();
  await screenshot(page, `${shot}-2-chosen`);
  await button(page, '选好了').click();
  await page.getByText('填写收货人信息').waitFor();
  await page.getByLabel('姓名', {exact: true}).fill('李四');
}

test('two goods, home delivery to the bound community, one order stored', async () => {
  const page = await launch();
  await chooseGoods(page, 'order');
  await page.getByRole('radio', {name: '送货上门'}).click();
  await screenshot(page, 'order-3-form');
  await button(page, '新建收货地址').click();

  await page.getByText('幸福里小区', {exact: true}).waitFor();
  await page.getByLabel('详细地址').fill('5号楼1单元302');
  await screenshot(page, 'order-4-address');
  await button(page, '确定').click();
  await page.getByText('已填地址：幸福里小区5号楼1单元302').waitFor();
  await screenshot(page, 'order-5-address-filled');

  await button(page, '立即购买').click();
  await page.getByText('我的团购').first().waitFor();
  await screenshot(page, 'order-6-my-orders');
  // The orders screen asks the host for its own launch data: the token and the launch type.
  const asked = (await hostCalls(page)).filter(c => c.method === 'getDataFromIntent');
  expect(asked.map(c => (c as {answer?: string}).answer)).toEqual([
    `onData(${JSON.stringify(DEMO_TOKEN)}, ${JSON.stringify(JSON.stringify(OFFER_1_RECORD))}, "${DEMO_PHONE}")`,
    `onData("${DEMO_TOKEN}", "")`,
  ]);
  const orders = await ordersOfOffer1();
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    name: '李四',
    taketype: 2,
    takeaddress: '幸福里小区5号楼1单元302',
  });
  expect(goodsOf(orders[0])).toEqual([
    [101, 2],
    [103, 1],
  ]);
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});

test('an answer of HTTP 500: one toast, the form kept, a retry stores exactly one order', async () => {
  await debug('faults', {8123: {status: 500}});
  const page = await launch();
  await chooseGoods(page, 'fault500');
  await page.getByRole('radio', {name: '到店自提'}).click();
  await button(page, '立即购买').click();
  await page.getByText('请求失败').waitFor();
  await settled(page, '请求失败');
  await screenshot(page, 'fault500-3-toast');
  expect(await page.getByText('请求失败').count()).toBe(1);
  expect(await page.getByLabel('姓名', {exact: true}).inputValue()).toBe('李四');
  expect(await ordersOfOffer1()).toEqual([]);

  await debug('reset', {});
  await button(page, '立即购买').click();
  await page.getByText('我的团购').first().waitFor();
  const orders = await ordersOfOffer1();
  expect(orders).toHaveLength(1);
  expect(orders[0].taketype).toBe(1);
  expect(goodsOf(orders[0])).toEqual([
    [101, 2],
    [103, 1],
  ]);
});

test('a service slower than the client limit: 请求超时, the form kept, a retry stores one order', async () => {
  // The service would answer after 35 s and store nothing; the page's clock jumps past the
  // client's 30 s limit instead of the test waiting it out.
  await debug('faults', {8123: {delay: 35000, status: 500}});
  const page = await launch();
  const submissions: string[] = [];
  page.on('request', r => {
    if (isSubmission(r)) {
      submissions.push(r.postData() ?? '');
    }
  });
  await page.clock.install();
  await chooseGoods(page, 'timeout');
  await page.getByRole('radio', {name: '到店自提'}).click();
  const sent = page.waitForRequest(isSubmission);
  await button(page, '立即购买').click();
  await sent;
  await button(page, '立即购买').click();
  await page.clock.fastForward(31000);
  await page.getByText('请求超时').waitFor();
  await settled(page, '请求超时');
  await screenshot(page, 'timeout-3-toast');
  expect(await page.getByText('请求超时').count()).toBe(1);
  // The press while the first submission waited sent nothing.
  expect(submissions).toHaveLength(1);
  expect(await page.getByLabel('姓名', {exact: true}).inputValue()).toBe('李四');

  await debug('reset', {});
  await button(page, '立即购买').click();
  await page.getByText('我的团购').first().waitFor();
  const orders = await ordersOfOffer1();
  expect(orders).toHaveLength(1);
  expect(goodsOf(orders[0])).toEqual([
    [101, 2],
    [103, 1],
  ]);
});

/**
 * A pick-up order whose submission the service stores at once and answers only after 35 s;
 * the page's clock can jump past the client's 30 s limit. `keys` collects the
 * `Idempotency-Key` of every submission the page sends.
 */
async function slowSubmission(shot: string): Promise<{page: Page; keys: string[]}> {
  await debug('faults', {8123: {hold: 35000}});
  const page = await launch();
  const keys: string[] = [];
  page.on('request', r => {
    if (isSubmission(r)) {
      keys.push(r.headers()['idempotency-key'] ?? '');
    }
  });
  await page.clock.install();
  await chooseGoods(page, shot);
  await page.getByRole('radio', {name: '到店自提'}).click();
  const sent = page.waitForRequest(isSubmission);
  await button(page, '立即购买').click();
  await sent;
  return {page, keys};
}

/** With the service well again, "立即购买" ends on the orders with the one intended order. */
async function retryStoresOneOrder(page: Page, shot: string): Promise<void> {
  await debug('reset', {});
  await button(page, '立即购买').click();
  await page.getByText('我的团购').first().waitFor();
  await screenshot(page, shot);
  const orders = await ordersOfOffer1();
  expect(orders).toHaveLength(1);
  expect(goodsOf(orders[0])).toEqual([
    [101, 2],
    [103, 1],
  ]);
}

test('an order stored whose answer comes after the client gave up: the retry stores nothing more', async () => {
  const {page, keys} = await slowSubmission('late');
  await page.clock.fastForward(31000);
  await page.getByText('请求超时').waitFor();
  await settled(page, '请求超时');
  expect(await ordersOfOffer1()).toHaveLength(1);

  await retryStoresOneOrder(page, 'late-3-my-orders');
  expect(keys).toHaveLength(2);
  expect(keys[0]).not.toBe('');
  expect(keys[1]).toBe(keys[0]);
});

test('back during a slow submission, then the same order from a new form: one order', async () => {
  const {page, keys} = await slowSubmission('again');
  await page.click('#hardware-back');
  await button(page, '选好了').click();
  await page.getByText('填写收货人信息').waitFor();
  await page.getByLabel('姓名', {exact: true}).fill('李四');
  await page.getByRole('radio', {name: '到店自提'}).click();
  // The first submission of this offer is still under way: this press says so and sends nothing.
  await button(page, '立即购买').click();
  await page.getByText('订单正在提交，请稍候').waitFor();
  const calls = await untilCalls(page, 'call left to send', noCallWaiting);
  expect(submissionCalls(calls, 'asked')).toBe(1);
  expect(keys).toHaveLength(1);
  await screenshot(page, 'again-3-second-form');

  // The first form is gone: its time-out neither toasts nor moves the new form.
  await page.clock.fastForward(31000);
  await untilCalls(page, 'end of the first submission', log => submissionCalls(log, 'ended') === 1);
  // A redraw the outcome set off would be on the page by the next frame.
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => resolve(null))));
  expect(await page.getByText('请求超时').count()).toBe(0);
  expect(await page.getByText('填写收货人信息').count()).toBe(1);

  await retryStoresOneOrder(page, 'again-4-my-orders');
  expect(keys).toEqual([keys[0], keys[0]]);
});

test('a second form while the first submission is under way: busy, then the success moves it to the orders', async () => {
  // Stored at once, answered after 3 s; the page's clock moves on 25 s meanwhile, near the
  // client's 30 s limit, and the submission is still the one under way.
  await debug('faults', {8123: {hold: 3000}});
  const page = await launch();
  const keys: string[] = [];
  page.on('request', r => {
    if (isSubmission(r)) {
      keys.push(r.headers()['idempotency-key'] ?? '');
    }
  });
  await page.clock.install();
  await chooseGoods(page, 'second');
  await page.getByRole('radio', {name: '到店自提'}).click();
  const sent = page.waitForRequest(isSubmission);
  await button(page, '立即购买').click();
  await sent;

  await page.click('#hardware-back');
  await button(page, '选好了').click();
  await page.getByText('填写收货人信息').waitFor();
  await page.getByLabel('姓名', {exact: true}).fill('李四');
  await page.getByRole('radio', {name: '到店自提'}).click();
  expect(await button(page, '立即购买').getAttribute('aria-busy')).toBe('true');
  await button(page, '立即购买').click();
  await page.getByText('订单正在提交，请稍候').waitFor();
  await page.clock.fastForward(25000);
  await screenshot(page, 'second-3-busy');
  expect(await page.getByText('填写收货人信息').count()).toBe(1);

  await page.getByText('我的团购').first().waitFor();
  await page.getByText(OFFER_1_RECORD.title).first().waitFor();
  await screenshot(page, 'second-4-my-orders');
  expect(await page.getByText('填写收货人信息').count()).toBe(0);
  expect(await page.getByText('请求超时').count()).toBe(0);
  expect(keys).toHaveLength(1);
  const orders = await ordersOfOffer1();
  expect(orders).toHaveLength(1);
  expect(goodsOf(orders[0])).toEqual([
    [101, 2],
    [103, 1],
  ]);
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});
