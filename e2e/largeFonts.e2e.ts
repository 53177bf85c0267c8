import type {Page} from 'playwright-core';
import {
  DEMO_PHONE,
  DEMO_TOKEN,
  LARGE_OFFER_RECORD,
  OFFER_1_RECORD,
  SEED_OFFERS,
  SEED_ORDERS,
} from '../server/seed';
import {browserOnSeededService, debugCall, openHarness, screenshot} from './harness';

// Every screen in Chromium at the font scales residents use (1.3) and the largest of Android (2),
// on the harness's phone frame and on phones of 375×667 and 360×640: no text is clipped where it
// must stay whole, and the layout keeps texts legible (layoutFaults). A text is clipped when its
// content overflows its own box (scroll size beyond client size) or when its box reaches out of
// its parent's. Only the data texts that their screen holds to one or two lines ("…") may be cut.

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

/** Values that must not break inside, besides dates and times: names, numbers. */
const WHOLE_VALUES = [
  ...new Set(SEED_ORDERS.flatMap(order => [order.name, order.phone, order.orderno])),
];
/** Texts that keep to the right end of their line, however they wrap. */
const RIGHT_ALIGNED = ['不是我所在的小区?', DEMO_PHONE];

/**
 * How the visible screen is laid out where a text stays legible at large fonts: a value (a date,
 * a time, a name, a number) does not break over lines, whatever the text around it does; a
 * right-aligned text keeps to the right end of the screen's content (15 in); an input stays
 * inside the screen and its placeholder fits it while it is empty; a title is centred on its
 * bar and does not run into the bar's right action.
 */
function layoutFaults(page: Page): Promise<string[]> {
  // Runs in the page as written: no spreads or destructuring, which Babel would make helpers of.
  return page.evaluate(
    ({whole, rightAligned}) => {
      const faults: string[] = [];
      const app = document.getElementById('app')!;
      const box = app.getBoundingClientRect();
      const visible = (el: Element) => el.checkVisibility({visibilityProperty: true});
      // react-native-web draws a heading as h1. On the screen on top, not on one below it: what is at its centre is the element.
      const onTop = (el: HTMLElement) => {
        el.scrollIntoView({block: 'center'});
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && el.contains(hit);
      };
      const textRects = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return Array.from(range.getClientRects()).filter(r => r.width > 0);
      };
      const texts = Array.from(app.querySelectorAll<HTMLElement>('div[dir]')).filter(visible);
      // A date, a time, a name or a number inside a text is on one line, whatever the text does.
      const units = new RegExp(
        [String.raw`\d{4}-\d{2}-\d{2}`, String.raw`\d{2}:\d{2}:\d{2}`].concat(whole).join('|'),
        'g',
      );
      for (const el of texts) {
        for (const node of Array.from(el.childNodes)) {
          const matches =
            node.nodeType === Node.TEXT_NODE
              ? Array.from((node.textContent ?? '').matchAll(units))
              : [];
          for (const match of matches) {
            const range = document.createRange();
            range.setStart(node, match.index!);
            range.setEnd(node, match.index! + match[0].length);
            const size = parseFloat(getComputedStyle(el).fontSize);
            const tops = Array.from(range.getClientRects())
              .filter(r => r.width > 0)
              .map(r => r.top)
              .sort((a, b) => a - b);
            if (tops.length > 0 && tops[tops.length - 1] - tops[0] > size / 2) {
              faults.push(`"${match[0]}" in "${el.textContent}" breaks over lines`);
            }
          }
        }
        const text = el.textContent ?? '';
        if (rightAligned.includes(text) && onTop(el)) {
          const right = textRects(el).reduce((most, r) => Math.max(most, r.right), -Infinity);
          if (Math.abs(right - (box.right - 15)) > 1) {
            faults.push(`"${text}" ends at ${right - box.left}, not at the right end`);
          }
        }
      }
      const canvas = document.createElement('canvas').getContext('2d')!;
      for (const input of Array.from(app.querySelectorAll('input')).filter(visible)) {
        const edges = input.getBoundingClientRect();
        if (edges.right > box.right + 0.5 || edges.left < box.left - 0.5) {
          faults.push(`input "${input.placeholder}" reaches out of the screen`);
        }
        if (input.placeholder && input.value === '') {
          const style = getComputedStyle(input);
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const needed = canvas.measureText(input.placeholder).width;
          const room =
            input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (needed > room + 0.5) {
            faults.push(`placeholder "${input.placeholder}" needs ${needed} in ${room}`);
          }
        }
      }
      for (const title of Array.from(app.querySelectorAll<HTMLElement>('h1, [role="heading"]'))) {
        if (!visible(title) || !onTop(title)) {
          continue;
        }
        const text = textRects(title)[0];
        const bar = title.parentElement!.getBoundingClientRect();
        const offCentre = text.left + text.width / 2 - (bar.left + bar.width / 2);
        if (Math.abs(offCentre) > 1) {
          faults.push(`title "${title.textContent}" is ${offCentre} off the bar's centre`);
        }
        const action = title.nextElementSibling && textRects(title.nextElementSibling)[0];
        if (action && action.left < text.right) {
          faults.push(`title "${title.textContent}" runs into its bar's right action`);
        }
      }
      return faults;
    },
    {whole: WHOLE_VALUES, rightAligned: RIGHT_ALIGNED},
  );
}

const button = (page: Page, name: string) => page.getByRole('button', {name, exact: true}).first();
const exact = (page: Page, text: string) => page.getByText(text, {exact: true}).first();

/** Looks at the screen as it stands: a screenshot, then no clipped text and no layout fault. */
async function look(page: Page, name: string): Promise<void> {
  // Let the stack's slide-in and any toast settle.
  await page.waitForTimeout(400);
  await screenshot(page, name);
  expect({screen: name, clipped: await clippedTexts(page, [...MAY_BE_CUT])}).toEqual({
    screen: name,
    clipped: [],
  });
  expect({screen: name, faults: await layoutFaults(page)}).toEqual({screen: name, faults: []});
}

// The harness's frame is 360×720; phones of 375×667 and 360×640 are common too.
const FRAMES = {
  '': '',
  '375x667': '#phone { width: 375px !important; height: 667px !important; }',
  '360x640': '#phone { height: 640px !important; }',
} as const;
type Frame = keyof typeof FRAMES;

async function open(scale: number, frame: Frame, launch: Record<string, string>) {
  const page = await openHarness(browser(), {
    platform: 'android',
    token: DEMO_TOKEN,
    ...launch,
    fontScale: String(scale),
  });
  if (frame) {
    await page.addStyleTag({content: FRAMES[frame]});
  }
  return page;
}

const RUNS: Array<[number, Frame]> = [
  [1.3, ''],
  [2, ''],
  [2, '375x667'],
  [2, '360x640'],
];

describe.each(RUNS)('font scale %p (frame %p)', (scale, frame) => {
  const tag = `fonts-${scale}${frame ? `-${frame}` : ''}`;

  test('ordering: goods, form with either take type, address and its notice', async () => {
    const page = await open(scale, frame, {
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
    const page = await open(scale, frame, {
      entry: 'RnForTavo',
      order: JSON.stringify(LARGE_OFFER_RECORD),
      phone: DEMO_PHONE,
    });
    await exact(page, '重庆小面 300g').waitFor();
    await look(page, `${tag}-1-goods-search-field`);
    await page.getByLabel('搜索商品').fill('zzz');
    await exact(page, '没有找到相关商品').waitFor();
    await look(page, `${tag}-1-goods-search`);
  });

  test('history: orders, a completed order and one about to open', async () => {
    const page = await open(scale, frame, {entry: 'MyGroupBuy'});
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
    const page = await open(scale, frame, {entry: 'MyGroupBuy'});
    await exact(page, '请求失败').waitFor();
    await exact(page, '暂无团购订单').waitFor();
    await look(page, `${tag}-9-orders-failed`);
  });
});
