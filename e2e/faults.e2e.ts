import type {Page} from 'playwright-core';
import {DEMO_TOKEN} from '../server/seed';
import {browserOnSeededService, debugCall, eventually, openHarness, screenshot} from './harness';

// The order history when the service misbehaves: each fault ends in one toast with the client's
// text, nothing crashes, and the screen recovers once the service is sound again.

const browser = browserOnSeededService();
afterEach(() => debugCall('reset', {}));

const exact = (page: Page, text: string) => page.getByText(text, {exact: true});
const errorsOf = (page: Page) => (page as Page & {errors?: string[]}).errors;

test('HTTP 500 on the order list: the toast and "暂无团购订单"; the next launch brings the rows', async () => {
  await debugCall('faults', {8122: {status: 500, count: 1}});
  const page = await openHarness(browser(), {
    entry: 'MyGroupBuy',
    platform: 'android',
    token: DEMO_TOKEN,
  });
  await exact(page, '请求失败').waitFor();
  await exact(page, '暂无团购订单').waitFor();
  expect(await page.getByRole('button', {name: '点击重试'}).count()).toBe(0);
  await screenshot(page, 'fault-list-500');

  // The fault answered once; the browser has no pull gesture, so the host launches again.
  await page.reload();
  await exact(page, '土鸡蛋团购').waitFor();
  expect(errorsOf(page)).toEqual([]);
});

test('bad JSON on the details: the toast, a bare screen, no crash', async () => {
  await debugCall('faults', {8124: {badjson: true}});
  const page = await openHarness(browser(), {
    entry: 'MyGroupBuy',
    platform: 'android',
    token: DEMO_TOKEN,
  });
  await page.getByRole('button', {name: '土鸡蛋团购', exact: true}).click();
  await exact(page, '请求失败').waitFor();
  await exact(page, '订单详情').waitFor();
  await eventually(() => exact(page, '商品详情').count(), 0, 1000);
  await expect(page.getByRole('button', {name: '删除订单'}).count()).resolves.toBe(0);
  await screenshot(page, 'fault-details-badjson');

  // Back to the list with the hardware button: it is still there.
  await page.click('#hardware-back');
  await exact(page, '东北大米团购').waitFor();
  expect(errorsOf(page)).toEqual([]);
});

test('login time-out on the list shows "登陆超时" and "暂无团购订单"', async () => {
  const page = await openHarness(browser(), {
    entry: 'MyGroupBuy',
    platform: 'ios',
    token: 'no-such-token',
  });
  await exact(page, '登陆超时').waitFor();
  await exact(page, '暂无团购订单').waitFor();
  expect(errorsOf(page)).toEqual([]);
});
