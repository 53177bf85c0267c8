// What the browser benchmarks share: Chromium, CPU throttling, the reference service with a large
// offer, and the two measurements "raw press → after paint" and "navigation → rows painted".
import path from 'path';
import {chromium, type Browser, type Page} from 'playwright-core';
import {Store} from '../server/db';
import {SEED_OFFERS} from '../server/seed';
import {spawnService} from '../scripts/service.mjs';
import {expectedPressMs, type Press} from './figures';

/** The large offer (10 000 goods) and the small one (10 goods) of the benchmark database. */
export const LARGE_OFFER = SEED_OFFERS[0].record;
export const SMALL_OFFER = SEED_OFFERS[1].record;
export const LARGE_GOODS = 10000;
export const SMALL_GOODS = 10;
/** A user of the benchmark database with LARGE_ORDERS orders, one on each offer of its own. */
export const ORDERS_TOKEN = 'bench-orders';
export const LARGE_ORDERS = 10000;
/** An order row of the orders screen. */
export const ORDER_ROW_HEIGHT = 150;
/** A goods row of the goods selection screen, divider included. */
export const GOODS_ROW_HEIGHT = 97;

export const goodsName = (offerId: number, i: number) => `商品${offerId}-${i + 1}`;
/** The title of the `i`th order made; the list shows the newest first: 团购 1 at the top. */
export const orderTitle = (i: number) => `团购 ${LARGE_ORDERS - i}`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

/** A page whose CPU runs `rate` times slower (4: a cheap phone). */
export async function newPage(browser: Browser, rate = 1): Promise<Page> {
  const page = await browser.newPage({viewport: {width: 900, height: 800}});
  // tsx keeps function names by wrapping them in `__name(...)`; functions that this file hands
  // to the page carry that call along.
  await page.addInitScript('globalThis.__name = (f) => f;');
  if (rate !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate});
  }
  return page;
}

/** Replaces the goods of the two benchmark offers: LARGE_GOODS and SMALL_GOODS of them. */
async function seedGoods(dbFile: string): Promise<void> {
  const store = await Store.open(dbFile);
  store.transaction(() => {
    for (const [offer, count] of [
      [LARGE_OFFER.id, LARGE_GOODS],
      [SMALL_OFFER.id, SMALL_GOODS],
    ] as const) {
      store.run(
        'DELETE FROM order_goods WHERE goods_id IN (SELECT id FROM goods WHERE offer_id = ?)',
        [offer],
      );
      store.run('DELETE FROM goods WHERE offer_id = ?', [offer]);
      for (let i = 0; i < count; i++) {
        store.run(
          'INSERT INTO goods (id, offer_id, name, price_cents, image) VALUES (?, ?, ?, ?, ?)',
          [offer * 100000 + i, offer, goodsName(offer, i), 150 + (i % 7) * 100, 'goods-101.png'],
        );
      }
    }
    // One order per user and offer: the user's orders are on offers made for them, like offer 1.
    store.run('INSERT INTO users (token, community) SELECT ?, community FROM users LIMIT 1', [
      ORDERS_TOKEN,
    ]);
    const first = Number(store.get('SELECT MAX(id) + 1 AS id FROM offers')!.id);
    for (let i = 0; i < LARGE_ORDERS; i++) {
      store.run(
        `INSERT INTO offers (id, shop_id, title, described, endtime, pickup_address,
           oriprice_cents, groupprice_cents, groupstatus, image)
         SELECT ?, shop_id, ?, described, endtime, pickup_address,
           oriprice_cents, groupprice_cents, groupstatus, image FROM offers WHERE id = ?`,
        [first + i, orderTitle(i), LARGE_OFFER.id],
      );
      store.run(
        `INSERT INTO orders (token, offer_id, name, phone, taketype, takeaddress,
           groupprice_cents, applytime, orderno)
         VALUES (?, ?, '王五', '13712345678', 1, '', 100, '2026-01-02 10:00:00', ?)`,
        [ORDERS_TOKEN, first + i, `GB-bench-${i}`],
      );
    }
  });
  store.close();
}

/** The reference service serving `webDir`, on a fresh database with the benchmark offers. */
export async function startBenchService(webDir: string, dbFile: string) {
  await seedGoods(dbFile);
  const service = (await spawnService({
    PORT: '0',
    GROUPBUY_DB: dbFile,
    GROUPBUY_WEB_DIR: path.resolve(webDir),
  })) as {url: string; stop: () => Promise<unknown>};
  // Also when the benchmark dies half-way: the service must not outlive it.
  process.on('exit', service.stop);
  return service;
}

/** The address of the harness launching `entry`, on `offer` when it is the goods screen. */
export function harnessUrl(
  service: string,
  entry: 'RnForTavo' | 'MyGroupBuy',
  offer = LARGE_OFFER,
  token?: string,
) {
  const query = new URLSearchParams({entry, platform: 'android', order: JSON.stringify(offer)});
  if (token !== undefined) {
    query.set('token', token);
  }
  return `${service}?${query}`;
}

// Installed before any script of the page: `__afterPaint(check)` resolves, at the first DOM change
// after which `check()` holds (at once when it holds already and `now` is set), with the time of
// the first task after the next frame was painted and that frame's own time (its refresh).
const AFTER_PAINT = () => {
  const w = window as unknown as Record<string, unknown>;
  const nextTask = (fn: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => fn();
    channel.port2.postMessage(0);
  };
  w.__afterPaint = (check: () => boolean, now: boolean) =>
    new Promise<Painted>(resolve => {
      const done = () =>
        requestAnimationFrame(frame => nextTask(() => resolve({end: performance.now(), frame})));
      if (now && check()) {
        done();
        return;
      }
      const observer = new MutationObserver(() => {
        if (check()) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document, {subtree: true, childList: true, characterData: true});
    });
};
type Painted = {end: number; frame: number};
type AfterPaint = (check: () => boolean, now: boolean) => Promise<Painted>;
type Win = Window & {
  __afterPaint: AfterPaint;
  __painted: Promise<Painted>;
  __pressed: Promise<Press>;
};

/**
 * Loads `url` and gives the time from navigation start until `text` was painted (the time of the
 * first task after that frame).
 */
export async function rowsPaintedMs(page: Page, url: string, text: string): Promise<number> {
  await page.addInitScript(AFTER_PAINT);
  await page.addInitScript(t => {
    const w = window as unknown as Win;
    w.__painted = w.__afterPaint(() => (document.body?.textContent ?? '').includes(t), true);
  }, text);
  await page.goto(url);
  return (await page.evaluate(() => (window as unknown as Win).__painted)).end;
}

/** The page's refresh interval: the median step between the times of 20 frames. */
function refreshMs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>(resolve => {
        const times: number[] = [];
        const step = (time: number) => {
          times.push(time);
          if (times.length < 21) {
            requestAnimationFrame(step);
            return;
          }
          const steps = times.slice(1).map((t, i) => t - times[i]);
          resolve(steps.sort((a, b) => a - b)[10]);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Presses the element `label` names `presses` times with raw mouse events and gives, for each, the
 * time from the release to the first task after the frame that shows the changed DOM (`raw`) and
 * that time expected over the moment of the press (`expected`, above).
 */
export async function pressToPaintMs(
  page: Page,
  label: string,
  presses: number,
): Promise<{raw: number[]; expected: number[]}> {
  const target = page.getByLabel(label, {exact: true}).first();
  await target.waitFor();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(AFTER_PAINT);
  const refresh = await refreshMs(page);
  const done: Press[] = [];
  for (let i = 0; i < presses; i++) {
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__pressed = new Promise(resolve =>
        window.addEventListener(
          'pointerup',
          event =>
            w.__afterPaint(() => true, false).then(p => resolve({...p, up: event.timeStamp})),
          {capture: true, once: true},
        ),
      );
    });
    await page.mouse.down();
    await page.mouse.up();
    done.push(await page.evaluate(() => (window as unknown as Win).__pressed));
    // Lets the press's own after-work (the fading highlight) end before the next press. The pause
    // steps through one refresh interval (0–16 ms over 150 ms), the same sequence on every page,
    // so that the releases fall at every point of the refresh.
    await page.waitForTimeout(150 + ((i * 7) % 17));
  }
  return {raw: done.map(p => p.end - p.up), expected: expectedPressMs(done, refresh)};
}
