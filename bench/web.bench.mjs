/* global window, document, requestAnimationFrame */
// Browser figures of the goods selection screen and of both entries, each against a peer page
// measured the same way in the same run: a raw stepper press until its result is painted, the
// goods list with 10 000 goods, and the cold start, at full speed and at 4× CPU throttling.
import fs from 'fs';
import os from 'os';
import path from 'path';
import {buildHarness} from '../web/build.mjs';
import {mean, median, quick, record, reps} from './figures.ts';
import {
  GOODS_ROW_HEIGHT,
  LARGE_GOODS,
  LARGE_OFFER,
  SMALL_OFFER,
  goodsName,
  harnessUrl,
  launchBrowser,
  newPage,
  pressToPaintMs,
  rowsPaintedMs,
  startBenchService,
} from './browser.ts';

const RATES = [1, 4];
const ms = values => `${median(values).toFixed(1)} ms`;
const meanMs = values => `${mean(values).toFixed(1)} ms`;

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-web-bench-'));
const webDir = path.join(tmp, 'web');
await buildHarness({out: webDir});
await buildHarness({entry: 'web/bench/bare.tsx', out: path.join(webDir, 'bare')});
const service = await startBenchService(webDir, path.join(tmp, 'bench.sqlite'));
const browser = await launchBrowser();
const bareUrl = offer => `${service.url}bare/index.html?offer=${offer.id}`;
const firstGoods = offer => goodsName(offer.id, 0);

// Raw press → after paint: the bare button against the first stepper of 10 000 goods, the mean
// of each press expected over the moment of the press (bench/figures.ts), raw medians beside them.
async function pressFigures(rate) {
  const runs = {bare: {raw: [], expected: []}, stepper: {raw: [], expected: []}};
  const pages = {
    bare: await newPage(browser, rate),
    stepper: await newPage(browser, rate),
  };
  await pages.bare.goto(bareUrl(LARGE_OFFER));
  await pages.stepper.goto(harnessUrl(service.url, 'RnForTavo', LARGE_OFFER));
  const labels = {bare: '增加', stepper: `增加 ${firstGoods(LARGE_OFFER)}`};
  // Interleaved rounds, so that a slow patch of the machine hits both alike.
  for (let round = 0; round < reps(4); round++) {
    for (const name of ['bare', 'stepper']) {
      const {raw, expected} = await pressToPaintMs(pages[name], labels[name], reps(10, 3));
      runs[name].raw.push(...raw);
      runs[name].expected.push(...expected);
    }
  }
  await pages.bare.close();
  await pages.stepper.close();
  const {bare, stepper} = runs;
  record(`press_to_paint_stepper_vs_bare_${rate}x`, {
    value: mean(stepper.expected) / mean(bare.expected),
    unit: '×',
    goal: {max: 1.25},
    peer:
      `bare button ${meanMs(bare.expected)}, stepper of ${LARGE_GOODS} goods ` +
      `${meanMs(stepper.expected)}, CPU ${rate}×; raw medians ${ms(bare.raw)} and ${ms(stepper.raw)}`,
  });
}

// Navigation → first rows painted, for the goods screen (large and small offer), the orders
// screen and the bare page.
async function coldStart(url, text, rate) {
  const page = await newPage(browser, rate);
  const painted = await rowsPaintedMs(page, url, text);
  await page.close();
  return painted;
}

async function startFigures(rate) {
  const runs = {bare: [], goods: [], orders: [], large: []};
  for (let round = 0; round < reps(9, 1); round++) {
    runs.bare.push(await coldStart(bareUrl(SMALL_OFFER), firstGoods(SMALL_OFFER), rate));
    runs.goods.push(
      await coldStart(
        harnessUrl(service.url, 'RnForTavo', SMALL_OFFER),
        firstGoods(SMALL_OFFER),
        rate,
      ),
    );
    runs.orders.push(await coldStart(harnessUrl(service.url, 'MyGroupBuy'), '团购状态', rate));
    if (rate === 1) {
      runs.large.push(
        await coldStart(
          harnessUrl(service.url, 'RnForTavo', LARGE_OFFER),
          firstGoods(LARGE_OFFER),
          rate,
        ),
      );
    }
  }
  for (const entry of ['goods', 'orders']) {
    record(`cold_start_${entry}_vs_bare_${rate}x`, {
      value: median(runs[entry]) / median(runs.bare),
      unit: '×',
      goal: {max: 2},
      peer: `bare page ${ms(runs.bare)}, ${entry} screen ${ms(runs[entry])}, CPU ${rate}×`,
    });
  }
  if (rate === 1) {
    record(`goods_first_rows_${LARGE_GOODS}_vs_10`, {
      value: median(runs.large) / median(runs.goods),
      unit: '×',
      goal: {max: 1.2},
      peer: `10 goods ${ms(runs.goods)}, ${LARGE_GOODS} goods ${ms(runs.large)}`,
    });
  }
}

// Scrolls the goods list by `step` px per frame from the top and reports, per frame, whether
// any part of the list's viewport shows no row; also the list's scroll height.
async function scrollFigures() {
  const page = await newPage(browser);
  await page.goto(harnessUrl(service.url, 'RnForTavo', LARGE_OFFER));
  await page.getByText(firstGoods(LARGE_OFFER), {exact: true}).waitFor();
  const run = (step, frames) =>
    page.evaluate(
      ({step: px, frames: most}) => {
        const scrollers = [...document.querySelectorAll('#app *')].filter(el =>
          ['auto', 'scroll'].includes(window.getComputedStyle(el).overflowY),
        );
        const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        // The rows' container: the scroller's child with the most children.
        const content = [...scroller.children].sort(
          (a, b) => b.childElementCount - a.childElementCount,
        )[0];
        scroller.scrollTop = 0;
        const box = scroller.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const blank = () => {
          for (let y = box.top + 4; y < box.bottom - 4; y += 24) {
            let cell = document.elementFromPoint(x, y);
            while (cell && cell.parentElement !== content) {
              cell = cell.parentElement;
            }
            if (!cell || cell.childElementCount === 0) {
              return true;
            }
          }
          return false;
        };
        return new Promise(resolve => {
          const height = scroller.scrollHeight;
          let blankFrames = 0;
          let count = 0;
          const frame = () => {
            scroller.scrollTop += px;
            count++;
            if (blank()) {
              blankFrames++;
            }
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            if (atEnd || count >= most) {
              resolve({height, blankFrames, frames: count, reached: scroller.scrollTop});
            } else {
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        });
      },
      {step, frames},
    );
  const slow = await run(100, quick ? 60 : 600);
  const fast = await run(1200, quick ? 60 : 100000);
  await page.close();
  const real = LARGE_GOODS * GOODS_ROW_HEIGHT;
  record('goods_list_scroll_height_short_of_real_px', {
    value: Math.max(0, real - slow.height),
    unit: 'px',
    goal: {max: 1},
    peer: `scroll height ${slow.height} px, ${LARGE_GOODS} rows of ${GOODS_ROW_HEIGHT} px ${real} px`,
    quickJudged: true,
  });
  record('goods_blank_frames_100px_per_frame', {
    value: slow.blankFrames,
    unit: 'frames',
    goal: {equal: 0},
    peer: `of ${slow.frames} frames`,
  });
  record('goods_blank_share_1200px_per_frame', {
    value: (100 * fast.blankFrames) / fast.frames,
    unit: '%',
    goal: {max: 2},
    peer: `${fast.blankFrames} of ${fast.frames} frames, ended at ${fast.reached} px`,
  });
}

try {
  for (const rate of RATES) {
    await pressFigures(rate);
    await startFigures(rate);
  }
  await scrollFigures();
} finally {
  await browser.close();
  await service.stop();
  fs.rmSync(tmp, {recursive: true, force: true});
}
