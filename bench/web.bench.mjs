/* global window, document, requestAnimationFrame, requestIdleCallback */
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
  SMALL_GOODS,
  LARGE_GOODS,
  LARGE_ORDERS,
  ORDER_ROW_HEIGHT,
  ORDERS_TOKEN,
  LARGE_OFFER,
  SMALL_OFFER,
  goodsName,
  harnessUrl,
  orderTitle,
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
await buildHarness({entry: 'web/bench/list.tsx', out: path.join(webDir, 'list')});
await buildHarness({entry: 'web/bench/stack.tsx', out: path.join(webDir, 'stack')});
const service = await startBenchService(webDir, path.join(tmp, 'bench.sqlite'));
const browser = await launchBrowser();
const bareUrl = offer => `${service.url}bare/index.html?offer=${offer.id}`;
const firstGoods = offer => goodsName(offer.id, 0);

// Raw press → after paint: the bare button against the first stepper of 10 000 goods, the mean
// of each press expected over the moment of the press (bench/figures.ts), raw means and medians
// beside them.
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
      `${meanMs(stepper.expected)}, CPU ${rate}×; raw means (release → after paint) ` +
      `${meanMs(bare.raw)} and ${meanMs(stepper.raw)}, raw medians ${ms(bare.raw)} and ${ms(stepper.raw)}`,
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

// Every entry and offer, the bare page and the stack peer in each round, interleaved. The stack
// peer (the module's libraries and one trivial screen) is the floor: its own ratio is printed.
async function startFigures(rate) {
  const pages = {
    bare: [bareUrl(SMALL_OFFER), firstGoods(SMALL_OFFER)],
    stack: [`${service.url}stack/index.html`, '~'],
    goods: [harnessUrl(service.url, 'RnForTavo', SMALL_OFFER), firstGoods(SMALL_OFFER)],
    large: [harnessUrl(service.url, 'RnForTavo', LARGE_OFFER), firstGoods(LARGE_OFFER)],
    orders: [harnessUrl(service.url, 'MyGroupBuy'), '团购状态'],
  };
  const runs = Object.fromEntries(Object.keys(pages).map(name => [name, []]));
  // On a shared machine one round's ratio may differ from the next by 0.2 or more: fifteen rounds
  // keep the medians of two runs closer together. Every other round goes the other way, so that no
  // page always follows the same one.
  const rounds = reps(15, 1);
  for (let round = 0; round < rounds; round++) {
    const order = Object.entries(pages);
    for (const [name, [url, text]] of round % 2 ? order.reverse() : order) {
      runs[name].push(await coldStart(url, text, rate));
    }
  }
  const ratio = name => median(runs[name]) / median(runs.bare);
  const spread = name => {
    const each = runs[name].map((t, i) => t / runs.bare[i]);
    return `${Math.min(...each).toFixed(2)}–${Math.max(...each).toFixed(2)}`;
  };
  const floor = `stack peer ${ratio('stack').toFixed(2)}× (${ms(runs.stack)})`;
  for (const [name, label] of [
    ['goods', `goods screen, ${SMALL_GOODS} goods`],
    ['large', `goods screen, ${LARGE_GOODS} goods`],
    ['orders', 'orders screen'],
  ]) {
    const figure = name === 'large' ? `goods_${LARGE_GOODS}` : name;
    record(`cold_start_${figure}_vs_bare_${rate}x`, {
      value: ratio(name),
      unit: '×',
      goal: {max: 1.6},
      peer:
        `bare page ${ms(runs.bare)}, ${label} ${ms(runs[name])}, CPU ${rate}×; ${floor}; ` +
        `${rounds} rounds ${spread(name)}`,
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

// Scrolls the page's longest list by `step` px per frame from the top (`frames` at most) and gives
// the frames' intervals, how many frames showed part of the list's viewport without a row (checked
// in the frame, right after the step), the list's scroll height and where its first row starts.
function scrollList({step, frames, firstRow}) {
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
  const first = [...content.children].find(cell => cell.textContent.includes(firstRow));
  const firstRowTop = first.getBoundingClientRect().top - box.top;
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
    const intervals = [];
    let last = null;
    let blankFrames = 0;
    let count = 0;
    const frame = time => {
      if (last !== null) {
        intervals.push(time - last);
      }
      last = time;
      scroller.scrollTop += step;
      count++;
      if (blank()) {
        blankFrames++;
      }
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd || count >= frames) {
        resolve({
          height,
          firstRowTop,
          intervals,
          blankFrames,
          frames: count,
          reached: scroller.scrollTop,
        });
      } else {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

// Resolves once the page's number of boxes has stayed the same for half a second (10 s at most)
// and an idle moment has come after that.
const settled = () =>
  new Promise(resolve => {
    const started = performance.now();
    let count = -1;
    let since = started;
    const check = () => {
      const now = document.getElementsByTagName('*').length;
      if (now !== count) {
        count = now;
        since = performance.now();
      }
      if (performance.now() - since >= 500 || performance.now() - started > 10000) {
        // And the work a page left for an idle moment (the goods screen prepares its search
        // then) has run: idle callbacks run in the order they were asked for.
        requestIdleCallback(() => resolve());
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  });

// The size of the page's longest list's viewport.
const listBox = () => {
  const scrollers = [...document.querySelectorAll('#app *')].filter(el =>
    ['auto', 'scroll'].includes(window.getComputedStyle(el).overflowY),
  );
  const {width, height} = scrollers
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
    .getBoundingClientRect();
  return {width, height};
};

// The mean of the largest `share` % of the values.
const tailMean = (values, share) => {
  const sorted = [...values].sort((a, b) => b - a);
  return mean(sorted.slice(0, Math.max(1, Math.round((share / 100) * sorted.length))));
};

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

// Opens `url` at `rate`, waits until `text` shows and the page has settled, and scrolls.
async function scrolled(url, text, rate, step, frames) {
  const page = await newPage(browser, rate);
  await page.goto(url);
  await page.getByText(text, {exact: true}).waitFor();
  // Both pages start from rest: what a list draws after its first rows (a window filled in
  // batches) is not the scroll's. At rest: its number of boxes has not changed for half a second.
  await page.evaluate(settled);
  const result = await page.evaluate(scrollList, {step, frames, firstRow: text});
  await page.close();
  return result;
}

// A list of 10 000 rows: its frames at 100 px/frame against the bare FlatList with the same rows
// at 4× CPU, interleaved; its blank frames at 1 200 px/frame at 1× and 4×; its scroll height.
async function scrollFigures({name, url, first, peer, rows, rowHeight}) {
  const sizing = await newPage(browser);
  await sizing.goto(url);
  await sizing.getByText(first, {exact: true}).waitFor();
  const {width, height} = await sizing.evaluate(listBox);
  await sizing.close();
  const peerUrl = `${service.url}list/index.html?${peer}&w=${width}&h=${height}`;

  const slowFrames = quick ? 60 : 300;
  const runs = {list: [], peer: []};
  const ratios = [];
  let shape = null;
  const rounds = reps(9);
  for (let round = 0; round < rounds; round++) {
    // Every other round in the reverse order: neither page always runs right after the other.
    const order = round % 2 === 0 ? ['list', 'peer'] : ['peer', 'list'];
    const result = {};
    for (const side of order) {
      result[side] = await scrolled(side === 'list' ? url : peerUrl, first, 4, 100, slowFrames);
    }
    runs.list.push(...result.list.intervals);
    runs.peer.push(...result.peer.intervals);
    ratios.push(tailMean(result.list.intervals, 5) / tailMean(result.peer.intervals, 5));
    shape = result.list;
  }
  const p = (values, n) => `${percentile(values, n).toFixed(1)}`;
  // Frame intervals come in whole refreshes (16.7, 33.3, 50 ms): their 95th percentile moves by
  // a whole refresh when a few frames more or less are slow, and a ratio of two of them is 0.5,
  // 1, 1.5 or 2. The mean of the slowest 5 % of frames, the tail that the 95th percentile starts,
  // counts how slow and how many. Each round gives the ratio of the two pages' tails; the figure
  // is the median round, so that a stall of the shared machine in one round (a single round
  // ranged from 0.5 to 1.9 in one run) does not decide it.
  record(`${name}_scroll_slowest_frames_vs_flatlist_4x`, {
    value: median(ratios),
    unit: '×',
    goal: {max: 1.25},
    peer:
      `slowest 5 % of frames, all rounds: bare FlatList ${tailMean(runs.peer, 5).toFixed(1)} ms, ` +
      `${name} list ${tailMean(runs.list, 5).toFixed(1)} ms; p50/p95 ${p(runs.peer, 50)}/` +
      `${p(runs.peer, 95)} and ${p(runs.list, 50)}/${p(runs.list, 95)} ms; 100 px/frame, CPU 4×, ` +
      `${rounds} rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`,
  });
  record(`${name}_blank_frames_100px_per_frame_4x`, {
    value: shape.blankFrames,
    unit: 'frames',
    goal: {equal: 0},
    peer: `of ${shape.frames} frames, CPU 4×`,
  });

  for (const rate of RATES) {
    const fast = await scrolled(url, first, rate, 1200, quick ? 60 : 100000);
    record(`${name}_blank_share_1200px_per_frame_${rate}x`, {
      value: (100 * fast.blankFrames) / fast.frames,
      unit: '%',
      goal: {max: 2},
      peer: `${fast.blankFrames} of ${fast.frames} frames, ended at ${fast.reached} px, CPU ${rate}×`,
    });
  }

  // The rows below whatever stands above the first of them (the goods search field).
  const real = shape.firstRowTop + rows * rowHeight;
  record(`${name}_list_scroll_height_off_real_px`, {
    value: Math.abs(shape.height - real),
    unit: 'px',
    goal: {max: 1},
    peer:
      `scroll height ${shape.height} px; ${shape.firstRowTop} px above the first row and ` +
      `${rows} rows of ${rowHeight} px: ${real} px`,
    quickJudged: true,
  });
}

const LISTS = [
  {
    name: 'goods',
    url: harnessUrl(service.url, 'RnForTavo', LARGE_OFFER),
    first: firstGoods(LARGE_OFFER),
    peer: `list=goods&offer=${LARGE_OFFER.id}`,
    rows: LARGE_GOODS,
    rowHeight: GOODS_ROW_HEIGHT,
  },
  {
    name: 'orders',
    url: harnessUrl(service.url, 'MyGroupBuy', LARGE_OFFER, ORDERS_TOKEN),
    first: orderTitle(LARGE_ORDERS - 1),
    peer: `list=orders&token=${ORDERS_TOKEN}`,
    rows: LARGE_ORDERS,
    rowHeight: ORDER_ROW_HEIGHT,
  },
];

try {
  for (const rate of RATES) {
    await pressFigures(rate);
    await startFigures(rate);
  }
  for (const list of LISTS) {
    await scrollFigures(list);
  }
} finally {
  await browser.close();
  await service.stop();
  fs.rmSync(tmp, {recursive: true, force: true});
}
