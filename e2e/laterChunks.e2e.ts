import type {Page} from 'playwright-core';
import {DEMO_PHONE, DEMO_TOKEN, LARGE_OFFER_RECORD, OFFER_1_RECORD} from '../server/seed';
import {browserOnSeededService, eventually, hostCalls, openHarness} from './harness';

// The page loads the screens no entry starts with, and the goods search, as one chunk after its
// first rows. Here that chunk is held back: what the resident does before it arrives waits for
// it and is not lost.

const browser = browserOnSeededService();

const button = (page: Page, name: string) => page.getByRole('button', {name, exact: true});

/** Opens the harness with the chunk of later screens held until `release` is called. */
async function withChunkHeld(launch: Parameters<typeof openHarness>[1]) {
  let release = () => {};
  const released = new Promise<void>(resolve => (release = resolve));
  const asked: string[] = [];
  const page = await openHarness(browser(), launch, held =>
    held.route(/\/chunks\/laterScreens-[^/]+\.js$/, async route => {
      asked.push(route.request().url());
      await released;
      await route.continue();
    }),
  );
  return {page, release, asked};
}

const ordering = (offer: object) => ({
  entry: 'RnForTavo',
  platform: 'android',
  token: DEMO_TOKEN,
  order: JSON.stringify(offer),
  phone: DEMO_PHONE,
});

test('the order form pressed for before its chunk: back works meanwhile, then it shows the chosen goods', async () => {
  const {page, release, asked} = await withChunkHeld(ordering(OFFER_1_RECORD));
  await page.getByText('红富士苹果 5斤装').waitFor();
  // Fetched once the first rows are painted and the page is idle, without a press.
  await page.waitForFunction(() => document.querySelector('#launch-form') !== null);
  await eventually(async () => asked.length, 1);

  await button(page, '增加 红富士苹果 5斤装').click();
  await button(page, '增加 海南香蕉 3斤装').click();
  await page.getByText('合计：￥45.40').waitFor();
  await button(page, '选好了').click();
  // The form's scene is on the stack, still empty: the hardware back pops it.
  await page.click('#hardware-back');
  expect(await hostCalls(page)).toContainEqual({
    module: 'harness',
    method: 'hardwareBack',
    args: ['consumed'],
  });
  await button(page, '选好了').click();
  expect(await page.getByText('填写收货人信息').count()).toBe(0);

  release();
  await page.getByText('填写收货人信息').waitFor();
  // The goods and the total of the press reached the form.
  await page
    .locator('div')
    .filter({hasText: /^￥45\.40$/})
    .waitFor();
  expect(await page.getByText('X1', {exact: true}).count()).toBe(2);
  expect(asked).toHaveLength(1);
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});

test('a search typed before its chunk shows its matches when the chunk comes', async () => {
  const {page, release} = await withChunkHeld(ordering(LARGE_OFFER_RECORD));
  const field = page.getByPlaceholder('搜索商品名称或拼音首字母');
  await field.waitFor();
  await field.pressSequentially('cq');
  // Until the search is in, the list is as it was.
  await page.getByText('红富士苹果 5斤装').waitFor();

  release();
  await page.getByText('重庆火锅底料').waitFor();
  await page.getByText('红富士苹果 5斤装').waitFor({state: 'detached'});
  expect(await page.getByText(/^重庆/).allTextContents()).toEqual([
    '重庆小面 300g',
    '重庆火锅底料',
  ]);
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});

test('an order opened before the details chunk: its details show once it comes', async () => {
  const {page, release} = await withChunkHeld({
    entry: 'MyGroupBuy',
    platform: 'android',
    token: DEMO_TOKEN,
  });
  await page.getByRole('button', {name: '东北大米团购', exact: true}).click();
  release();
  await page.getByText('送货地址：幸福里小区3号楼2单元501', {exact: true}).waitFor();
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});
