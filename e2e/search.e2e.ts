import type {Page} from 'playwright-core';
import {DEMO_PHONE, DEMO_TOKEN, LARGE_OFFER_RECORD} from '../server/seed';
import {browserOnSeededService, debugCall, openHarness, screenshot} from './harness';

// The goods search in Chromium against the reference service: the offer of 40 goods, found by
// pinyin initials, ordered from the filtered list.

const browser = browserOnSeededService();

const button = (page: Page, name: string) => page.getByRole('button', {name, exact: true});

test('initials find goods; a filtered goods is ordered with one chosen before the search', async () => {
  const page = await openHarness(browser(), {
    entry: 'RnForTavo',
    platform: 'android',
    token: DEMO_TOKEN,
    order: JSON.stringify(LARGE_OFFER_RECORD),
    phone: DEMO_PHONE,
  });
  const field = page.getByPlaceholder('搜索商品名称或拼音首字母');
  await field.waitFor();
  await screenshot(page, 'search-1-field');
  await button(page, '增加 红富士苹果 5斤装').click();

  // Typed one key at a time, as a resident would; 重 reads zhong or chong.
  await field.pressSequentially('cq');
  await page.getByText('重庆火锅底料').waitFor();
  expect(await page.getByText('红富士苹果 5斤装').count()).toBe(0);
  expect(await page.getByText(/^重庆/).allTextContents()).toEqual([
    '重庆小面 300g',
    '重庆火锅底料',
  ]);
  await field.fill('');
  await field.pressSequentially('zqxm');
  await page.getByText('重庆火锅底料').waitFor({state: 'detached'});
  await button(page, '增加 重庆小面 300g').click();
  await page.getByText('合计：￥42.70').waitFor();
  await screenshot(page, 'search-2-filtered');

  await field.press('End');
  await field.pressSequentially('q');
  await page.getByText('没有找到相关商品').waitFor();
  await screenshot(page, 'search-3-no-match');
  await button(page, '清除搜索').click();
  await page.getByText('红富士苹果 5斤装').waitFor();
  expect(await page.getByLabel('红富士苹果 5斤装 数量').textContent()).toBe('1');

  await field.pressSequentially('cq');
  await button(page, '选好了').click();
  await page.getByText('填写收货人信息').waitFor();
  await page.getByLabel('姓名', {exact: true}).fill('李四');
  await page.getByRole('radio', {name: '到店自提'}).click();
  await button(page, '立即购买').click();
  await page.getByText('我的团购').first().waitFor();

  const {orders} = (await debugCall(
    `orders?token=${DEMO_TOKEN}&informationid=${LARGE_OFFER_RECORD.id}`,
  )) as {orders: Array<{goods: Array<{goodsid: number; num: number}>}>};
  expect(orders).toHaveLength(1);
  // The goods hidden by the last search went with the order too.
  expect(orders[0].goods.map(g => [g.goodsid, g.num]).sort()).toEqual([
    [501, 1],
    [505, 1],
  ]);
  expect((page as Page & {errors?: string[]}).errors).toEqual([]);
});
