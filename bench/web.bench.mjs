/* global window, document, performance, requestAnimationFrame, MutationObserver */
// Browser figures, measured in one run against a bare react-native-web page built the same way:
// the size of the harness bundle and the press-to-paint time of a button press.
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import {chromium} from 'playwright-core';
import {buildHarness} from '../web/build.mjs';
import {spawnService} from '../scripts/service.mjs';
import {median, record, reps} from './figures.ts';

const PRESSES = reps(40, 3);

const jsBytes = result =>
  Object.entries(result.metafile.outputs)
    .filter(([file]) => file.endsWith('.js'))
    .reduce((sum, [, o]) => sum + o.bytes, 0);

function serve(dir) {
  const server = http.createServer((req, res) => {
    const name = new URL(req.url, 'http://x').pathname.slice(1) || 'index.html';
    const file = path.join(dir, path.basename(name));
    if (!fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {'Content-Type': file.endsWith('.html') ? 'text/html' : 'text/javascript'});
    fs.createReadStream(file).pipe(res);
  });
  return new Promise(resolve => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Median time from the pointer release to the first animation frame after the screen changed.
async function pressToPaint(page, button) {
  await page.evaluate(() => {
    window.__paints = [];
    let start = 0;
    document.addEventListener('pointerup', e => (start = e.timeStamp), true);
    new MutationObserver(() => {
      if (start) {
        const t0 = start;
        start = 0;
        requestAnimationFrame(() => window.__paints.push(performance.now() - t0));
      }
    }).observe(document.getElementById('app'), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  for (let i = 0; i < PRESSES; i++) {
    await button.click();
    await page.waitForFunction(n => window.__paints.length >= n, i + 1);
  }
  return median(await page.evaluate(() => window.__paints));
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'groupbuy-web-bench-'));
const harnessDir = path.join(tmp, 'harness');
const bareDir = path.join(tmp, 'bare');
const harness = await buildHarness({out: harnessDir});
const bare = await buildHarness({entry: 'web/bench/bare.tsx', out: bareDir});
record('harness_js_vs_bare_rnw', {
  value: jsBytes(harness) / jsBytes(bare),
  unit: '×',
  goal: {max: 3},
  peer: `bare page ${jsBytes(bare)} B, harness ${jsBytes(harness)} B`,
  noisy: false,
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  const server = await serve(bareDir);
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  const bareMs = await pressToPaint(page, page.getByLabel('增加'));
  server.close();

  // The stepper of the goods selection screen, with the goods from the reference service.
  const service = await spawnService({
    PORT: '0',
    GROUPBUY_DB: path.join(tmp, 'bench.sqlite'),
    GROUPBUY_WEB_DIR: harnessDir,
  });
  try {
    const shop = await browser.newPage({viewport: {width: 900, height: 800}});
    await shop.goto(`${service.url}?entry=RnForTavo&platform=android`);
    const plus = shop.getByLabel(/^增加 /).first();
    await plus.waitFor();
    const stepperMs = await pressToPaint(shop, plus);
    record('press_to_paint_stepper_vs_bare', {
      value: stepperMs / bareMs,
      unit: '×',
      goal: {max: 1.25},
      peer: `bare button ${bareMs.toFixed(1)} ms, stepper ${stepperMs.toFixed(1)} ms`,
    });
  } finally {
    service.stop();
  }
} finally {
  await browser.close();
  fs.rmSync(tmp, {recursive: true, force: true});
}
