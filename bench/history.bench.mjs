/* global window, performance, requestAnimationFrame */
// The orders list in the browser harness with 10 and with 1 000 orders: the time until the first
// rows are on screen, and the frame intervals while the list is scrolled from the top to the end.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import {chromium} from 'playwright-core';
import {buildHarness} from '../web/build.mjs';
import {median, record, reps} from './figures.ts';

const RUNS = reps(5);

/**
 * Takes the value at index floor(n × p) of a sorted copy: of 20 values, p = 0.95 gives index 19,
 * the largest. The clamp keeps p = 1 inside the array; an empty array gives undefined.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

/**
 * Titles count from 1, so "订单 1" is the first row and "订单 1000" the last of 1 000, the texts the
 * measurements wait for.
 */
const rows = count =>
  Array.from({length: count}, (_, i) => ({
    infomationid: i + 1,
    groupstatus: (i % 3) + 1,
    title: `订单 ${i + 1}`,
    describe: '描述',
    effectivetime: '2031-01-01 00:00:00',
    img: '',
  }));

// The harness files, and one service answer for every POST: the orders list of `count` rows.
function serve(dir, count) {
  // Serialized once up front, so that no request pays for building the large answer.
  const reply = JSON.stringify({status: 1, grouplist: rows(count)});
  const server = http.createServer((req, res) => {
    if (req.method === 'POST') {
      // The body is read and thrown away: unless the stream is consumed, "end" does not fire and
      // the reply is never sent.
      req.resume();
      req.on('end', () => res.writeHead(200, {'Content-Type': 'application/json'}).end(reply));
      return;
    }
    // Only the path picks the file; the query with entry, platform and token is dropped, and "/"
    // gives index.html.
    const name = new URL(req.url, 'http://x').pathname.slice(1) || 'index.html';
    const file = path.join(dir, name);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    const type = file.endsWith('.html')
      ? 'text/html'
      : file.endsWith('.png')
        ? 'image/png'
        : 'text/javascript';
    res.writeHead(200, {'Content-Type': type});
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port, so both servers can run at once; the promise
  // resolves when listening, and only then does address() give the port.
  return new Promise(resolve => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function firstRowsMs(browser, url) {
  const page = await browser.newPage({viewport: {width: 900, height: 800}});
  await page.goto(`${url}?entry=MyGroupBuy&platform=android&token=t`);
  // Exact, because a loose match on "订单 1" would also accept "订单 10".
  await page.getByText('订单 1', {exact: true}).waitFor();
  // The page's clock starts at its navigation, so this one reading covers loading the harness,
  // fetching the orders and showing the first row.
  const ms = await page.evaluate(() => performance.now());
  await page.close();
  return ms;
}

// Scrolls with the wheel until the last order shows and collects every frame interval meanwhile.
async function scrollFrames(browser, url, last) {
  const page = await browser.newPage({viewport: {width: 900, height: 800}});
  await page.goto(`${url}?entry=MyGroupBuy&platform=android&token=t`);
  await page.getByText('订单 1', {exact: true}).waitFor();
  // Each animation frame stores its distance from the one before and asks for the next, until
  // __stop is set.
  await page.evaluate(() => {
    window.__frames = [];
    let before = performance.now();
    const tick = now => {
      window.__frames.push(now - before);
      before = now;
      if (!window.__stop) {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(200, 400);
  const target = page.getByText(last, {exact: true});
  // The last order enters the DOM only when scrolling gets near it, hence the check before each
  // wheel step. After 400 steps the loop gives up, and waitFor below then fails the run if the row
  // is still missing.
  for (let i = 0; i < 400 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(16);
  }
  await target.waitFor();
  const frames = await page.evaluate(() => {
    window.__stop = true;
    // The first entry runs from the start of recording to the first frame, not between two frames,
    // so it is left out.
    return window.__frames.slice(1);
  });
  await page.close();
  return frames;
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-history-bench-'));
await buildHarness({out: tmp});
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  const few = await serve(tmp, 10);
  const many = await serve(tmp, 1000);
  const fewUrl = `http://127.0.0.1:${few.address().port}/`;
  const manyUrl = `http://127.0.0.1:${many.address().port}/`;
  const fewMs = [];
  const manyMs = [];
  // The two sizes take turns, so that a slow spell of the machine weighs on both medians.
  for (let i = 0; i < RUNS; i++) {
    fewMs.push(await firstRowsMs(browser, fewUrl));
    manyMs.push(await firstRowsMs(browser, manyUrl));
  }
  record('orders_first_rows_1000_vs_10', {
    value: median(manyMs) / median(fewMs),
    unit: '×',
    goal: {max: 1.5},
    peer: `10 orders ${median(fewMs).toFixed(0)} ms, 1 000 orders ${median(manyMs).toFixed(0)} ms`,
  });
  const frames = await scrollFrames(browser, manyUrl, '订单 1000');
  record('orders_scroll_1000_frame_p95_ms', {
    value: percentile(frames, 0.95),
    unit: 'ms',
    goal: {max: 50},
  });
  few.close();
  many.close();
} finally {
  // Runs after a failed measurement too, so neither the browser process nor the temporary harness
  // build is left behind.
  await browser.close();
  fs.rmSync(tmp, {recursive: true, force: true});
}
