/*
 * Drives the order history screen as a user would, pressing rows and buttons, and judges it by the
 * text on the page and by the calls the fake host recorded. Tests using openList start from the
 * seeded orders, so a deletion in one does not reach the next. Counts and listTitles read the page
 * once without waiting, so a test first waits for a text that marks the new screen. The last test
 * skips openList and answers the list request itself, to feed the screen a thousand rows.
 */
import type {Browser, Page} from 'playwright-core';
import {
  browserOnSeededService,
  eventually,
  hostCalls,
  openHarness,
  screenshot,
  serviceUrl,
} from './harness';

// The order history in Chromium against the reference service: the seeded orders of
// demo-token (offers 4, 3 and 2, newest first), their details, the host calls and a deletion.

// The service is shared with the other files: seeded data and every fault off before each test
// (a file before this one may leave a fault on, such as a failing 8122).
const theBrowser = browserOnSeededService();
/**
 * Filled before each test, not here: the getter has no browser to give until the beforeAll hook
 * inside browserOnSeededService has launched one.
 */
let browser: Browser;
beforeEach(() => {
  browser = theBrowser();
});

/**
 * The titles in the order the service is expected to give them; SEEDED[0] also marks the list as
 * loaded in openList.
 */
const SEEDED = ['土鸡蛋团购', '东北大米团购', '有机蔬菜套餐'];

/**
 * Matches the whole text of an element. A substring search for 已完成 would also find 农家散养，已完成配送 and
 * spoil the exact counts below.
 */
const exact = (page: Page, text: string) => page.getByText(text, {exact: true});

async function openList(launch: Parameters<typeof openHarness>[1]): Promise<Page> {
  const page = await openHarness(browser, launch);
  await exact(page, SEEDED[0]).waitFor();
  return page;
}

/** A row of the list: it is labelled with the order's title. */
const row = (page: Page, title: string) => page.getByRole('button', {name: title, exact: true});

/**
 * Walks SEEDED, so the result keeps that order wherever the rows stand on screen. A hidden row
 * counts as absent, since a search by role skips hidden elements.
 */
const listTitles = async (page: Page) => {
  const shown: string[] = [];
  for (const title of SEEDED) {
    if ((await row(page, title).count()) > 0) {
      shown.push(title);
    }
  }
  return shown;
};

test('MyGroupBuy lists the seeded orders with their status texts', async () => {
  const page = await openList({entry: 'MyGroupBuy', platform: 'android', token: 'demo-token'});
  expect(await listTitles(page)).toEqual(SEEDED);
  for (const status of ['已完成', '已开团', '准备开团']) {
    await expect(exact(page, status).count()).resolves.toBe(1);
  }
  await expect(exact(page, '团购状态').count()).resolves.toBe(3);
  await expect(exact(page, '团购有效期至：2031-06-30 20:00:00').count()).resolves.toBe(1);
  // Every picture arrived and is drawn at 100 by 100.
  const pictures = page.locator('#app img');
  await expect(pictures.count()).resolves.toBeGreaterThanOrEqual(3);
  // A picture that failed to load is also "complete", so the natural width must be above zero too.
  // The width of 100 is measured on the parent element, and other images are filtered out by their
  // address.
  const boxes = await pictures.evaluateAll(nodes =>
    nodes
      .map(n => n as HTMLImageElement)
      .filter(n => n.src.includes('/img/offer-'))
      .map(n => [n.complete && n.naturalWidth > 0, n.parentElement!.getBoundingClientRect().width]),
  );
  expect(boxes).toEqual(Array(3).fill([true, 100]));
  await screenshot(page, 'history-list-android');
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});

test('details of a completed order: its blocks, a call to the shop, and deleting it', async () => {
  const page = await openList({entry: 'MyGroupBuy', platform: 'android', token: 'demo-token'});
  await row(page, '土鸡蛋团购').click();
  await exact(page, '商品详情').waitFor();
  for (const text of [
    '订单详情',
    '农家散养，已完成配送',
    '团购有效期：2025-05-31 18:00:00',
    '幸福里便民超市',
    '散养土鸡蛋 30枚',
    'X2',
    '团购已完成，请期待下一次团购',
    '到店自提',
    '收货人：张三',
    '自提地址：幸福里小区东门便民超市收银台',
    '团购报名时间：2025-05-10 08:00:00',
    '团购订单号：GB2025051000000003',
  ]) {
    // At least one rather than exactly one: a search by text counts hidden elements too, and the
    // list stays below the details.
    await expect(exact(page, text).count()).resolves.toBeGreaterThan(0);
  }
  await expect(page.getByText('团购价: ￥39.90').count()).resolves.toBe(1);
  await screenshot(page, 'history-details-completed');

  await page.getByRole('button', {name: '拨打商家电话'}).click();
  await page.getByRole('button', {name: '查看团购详情'}).click();
  const calls = await hostCalls(page);
  expect(calls).toContainEqual({
    module: 'CallPhoneModule',
    method: 'callPhone',
    args: ['0571-85550123'],
  });
  expect(calls).toContainEqual({
    module: 'MyIntentModule',
    method: 'startActivityFromJS',
    args: ['', 4],
  });
  expect(await page.locator('#host-log').textContent()).toContain(
    'CallPhoneModule.callPhone("0571-85550123")',
  );

  await page.getByRole('button', {name: '删除订单'}).click();
  // The list below was hidden while the details showed: it comes back with its old rows and
  // drops the deleted one when its refresh answers.
  await row(page, '东北大米团购').waitFor();
  // Polls because the old rows show first: a single read could still find all three titles before
  // the refresh drops the first.
  await eventually(() => listTitles(page), SEEDED.slice(1));
  await expect(exact(page, '我的团购').count()).resolves.toBe(1);
  await screenshot(page, 'history-list-after-delete');
});

test('hardware back on the details screen is consumed and shows the list again', async () => {
  const page = await openList({entry: 'MyGroupBuy', platform: 'android', token: 'demo-token'});
  await row(page, '东北大米团购').click();
  await exact(page, '送货地址：幸福里小区3号楼2单元501').waitFor();
  await screenshot(page, 'history-details-opened');
  await page.click('#hardware-back');
  // Waits until the details have left the page, because listTitles reads once and would miss rows
  // that are still hidden.
  await exact(page, '商品详情').waitFor({state: 'detached'});
  expect(await listTitles(page)).toEqual(SEEDED);
  expect(await hostCalls(page)).toContainEqual({
    module: 'harness',
    method: 'hardwareBack',
    args: ['consumed'],
  });
  // The press was consumed by the module, so the host must not have closed the view.
  await expect(page.locator('#closed').isVisible()).resolves.toBe(false);
  await screenshot(page, 'history-back-to-list');
});

test('iOS, opened as the personal view of the ordering entry: the token property serves', async () => {
  const page = await openList({
    entry: 'RnForTavo',
    platform: 'ios',
    type: 'personal',
    token: 'demo-token',
  });
  await row(page, '有机蔬菜套餐').click();
  await page.getByText('报名人数：1人').waitFor();
  await page.getByRole('button', {name: '拨打商家电话'}).click();
  expect(await hostCalls(page)).toContainEqual({
    module: 'BridgeManager',
    method: 'callPhone',
    args: ['0571-85550123'],
  });
  await expect(page.getByRole('button', {name: '删除订单'}).count()).resolves.toBe(0);
  await screenshot(page, 'history-details-ios');
});

test('a thousand orders with bad rows among them: the layout holds and the list scrolls to the end', async () => {
  // An empty row, a row with wrong types in nearly every field, and a row with a status given as a
  // string, very long texts and a picture of its own.
  const bad = [
    {},
    {infomationid: 2, groupstatus: 9, title: {text: '对象'}, describe: ['列表'], img: 42},
    {
      infomationid: 3,
      groupstatus: '2',
      title: '一个很长很长的团购标题'.repeat(12),
      describe: '描述也很长'.repeat(20),
      effectivetime: '2031-01-01 00:00:00',
      img: `${serviceUrl()}img/none.png`,
    },
  ];
  // With the three bad rows this makes 1000. Titles run from 订单 4 (i = 0) to 订单 1000 (i = 996),
  // and all these rows share one id.
  const many = Array.from({length: 997}, (_, i) => ({
    infomationid: 1,
    groupstatus: (i % 3) + 1,
    title: `订单 ${i + 4}`,
    describe: '描述',
    effectivetime: '2031-01-01 00:00:00',
    img: `${serviceUrl()}img/offer-${(i % 4) + 1}.png`,
  }));
  const context = await browser.newContext({viewport: {width: 900, height: 800}});
  // Only the POST that asks for the list is answered here; other requests caught by this route go
  // on to the service. It must be set before the page loads.
  await context.route(serviceUrl(), async route => {
    const body = route.request().postData() ?? '';
    if (route.request().method() === 'POST' && body.includes('type=8122')) {
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({status: 1, grouplist: [...bad, ...many]}),
      });
    } else {
      await route.fallback();
    }
  });
  const page = await context.newPage();
  // openHarness is not used here, so errors are collected by hand, from before the page loads.
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(String(error)));
  await page.goto(`${serviceUrl()}?entry=MyGroupBuy&platform=android&token=demo-token`);
  await exact(page, '订单 4').waitFor();
  await expect(exact(page, '已完成').count()).resolves.toBeGreaterThanOrEqual(2);
  await screenshot(page, 'history-bad-rows');

  // Each row holds this label once, so its count is the number of rows in the page: under 100 of
  // 1000 shows that the list draws only a window.
  const drawn = () => page.getByText('团购状态', {exact: true}).count();
  expect(await drawn()).toBeLessThan(100);
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(200, 400);
  // At most 40 turns of 6000 px, 240 000 px in all. Running out of turns does not fail by itself;
  // the wait after the loop does.
  for (let i = 0; i < 40 && (await exact(page, '订单 1000').count()) === 0; i++) {
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(50);
  }
  await exact(page, '订单 1000').waitFor();
  // While it moves the list draws far ahead; once at rest it keeps a few screens of rows.
  await eventually(async () => (await drawn()) < 100, true, 5000);
  await screenshot(page, 'history-thousand-end');
  expect(errors).toEqual([]);
  await context.close();
});
