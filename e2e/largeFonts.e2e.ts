import type {Page} from 'playwright-core';
import {
  DEMO_PHONE,
  DEMO_TOKEN,
  LARGE_OFFER_RECORD,
  OFFER_1_RECORD,
  SEED_OFFERS,
} from '../server/seed';
import {browserOnSeededService, debugCall, openHarness, screenshot} from './harness';

// Every screen in Chromium at the font scales residents use (1.3) and the largest of Android (2),
// on the harness's phone frame and on a small 360×640 one: no text is clipped where it must stay
// whole. A text is clipped when its content overflows its own box (scroll size beyond client
// size) or when its box reaches out of its parent's. Only the data texts that their screen holds
// to one or two lines ("…") may be cut.

const MAY_BE_CUT = new Set(
  SEED_OFFERS.flatMap(offer => [
    offer.record.title,
    offer.record.described,
    ...offer.goods.map(goods => goods.goodsname),
  ]),
);

const browser = browserOnSeededService();

type Clipped = {text: string; why: string};

/** The texts of the module's visible screen that are clipped, and how. */
function clippedTexts(page: Page, mayBeCut: string[]): Promise<Clipped[]> {
  return page.evaluate(allowed => {
    const out: Array<{text: string; why: string}> = [];
    // react-native-web draws every outer text as a div with a direction of its own.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#app div[dir]'))) {
      const text = el.textContent ?? '';
      if (
        !text.trim() ||
        !el.checkVisibility({visibilityProperty: true}) ||
        allowed.includes(text)
      ) {
        continue;
      }
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        out.push({
          text,
          why: `content ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        });
        continue;
      }
      const box = el.getBoundingClientRect();
      const parent = el.parentElement?.getBoundingClientRect();
      if (
        parent &&
        (box.left < parent.left - 1 ||
          box.right > parent.right + 1 ||
          box.top < parent.top - 1 ||
          box.bottom > parent.bottom + 1)
      ) {
        out.push({text, why: 'reaches out of its parent'});
      }
    }
    return out;
  }, mayBeCut);
}

const button = (page: Page, name: string) => page.getByRole('button', {name, exact: true}).first();
const exact = (page: Page, text: string) => page.getByText(text, {exact: true}).first();

/** Looks at the screen as it stands: a screenshot, then no clipped text. */
async function look(page: Page, name: string): Promise<void> {
  // Let the stack's slide-in and any toast settle.
  await page.waitForTimeout(400);
  await screenshot(page, name);
  expect({screen: name, clipped: await clippedTexts(page, [...MAY_BE_CUT])}).toEqual({
    screen: name,
    clipped: [],
  });
}

async function open(scale: number, small: boolean, launch: Record<string, string>) {
  const page = await openHarness(browser(), {
    platform: 'android',
    token: DEMO_TOKEN,
    ...launch,
    fontScale: String(scale),
  });
  if (small) {
    await page.addStyleTag({content: '#phone { height: 640px !important; }'});
  }
  return page;
}

const RUNS = [
  [1.3, false],
  [2, false],
  [2, true],
] as const;

describe.each(RUNS)('font scale %p (360×640: %p)', (scale, small) => {
  const tag = `fonts-${scale}${small ? '-360x640' : ''}`;

  test('ordering: goods, form with either take type, address and its notice', async () => {
    const page = await open(scale, small, {
      entry: 'RnForTavo',
      order: JSON.stringify(OFFER_1_RECORD),
      phone: DEMO_PHONE,
    });
    await exact(page, '红富士苹果 5斤装').waitFor();
    await button(page, '增加 红富士苹果 5斤装').click();
    await button(page, '增加 红富士苹果 5斤装').click();
    await exact(page, '合计：￥59.80').waitFor();
    await look(page, `${tag}-1-goods`);

    await button(page, '选好了').click();
    await exact(page, '填写收货人信息').waitFor();
    await page.getByRole('radio', {name: '到店自提'}).click();
    await look(page, `${tag}-2-form-pickup`);
    await page.getByRole('radio', {name: '送货上门'}).click();
    await look(page, `${tag}-3-form-delivery`);

    await button(page, '新建收货地址').click();
    await exact(page, '幸福里小区').waitFor();
    await look(page, `${tag}-4-address`);
    await page.getByRole('link', {name: '不是我所在的小区?'}).click();
    await page.getByText(/^1、/).waitFor();
    await look(page, `${tag}-5-not-my-address`);
  });

  test("a large offer's search field with a query that finds nothing", async () => {
    const page = await open(scale, small, {
      entry: 'RnForTavo',
      order: JSON.stringify(LARGE_OFFER_RECORD),
      phone: DEMO_PHONE,
    });
    await exact(page, '重庆小面 300g').waitFor();
    await page.getByLabel('搜索商品').fill('zzz');
    await exact(page, '没有找到相关商品').waitFor();
    await look(page, `${tag}-1-goods-search`);
  });

  test('history: orders, a completed order and one about to open', async () => {
    const page = await open(scale, small, {entry: 'MyGroupBuy'});
    await exact(page, '土鸡蛋团购').waitFor();
    await look(page, `${tag}-6-orders`);

    await button(page, '土鸡蛋团购').click();
    await button(page, '删除订单').waitFor();
    await look(page, `${tag}-7-details-completed`);
    await page.click('#hardware-back');
    await button(page, '有机蔬菜套餐').click();
    await exact(page, '报名人数：1人').waitFor();
    await look(page, `${tag}-8-details-opening`);
  });

  test('a failed load', async () => {
    await debugCall('faults', {8122: {status: 500}});
    const page = await open(scale, small, {entry: 'MyGroupBuy'});
    await exact(page, '请求失败').waitFor();
    await exact(page, '暂无团购订单').waitFor();
    await look(page, `${tag}-9-orders-failed`);
  });
});
