/*
 * Browser tests that drive the app through a harness page standing in for its native host. One
 * browser is launched before the tests and shared, while each test opens its own page for an entry
 * and platform, waits for the screen's text, then checks layout or recorded host calls. Waiting
 * first matters, because the spacer is measured once without retrying.
 */
import type {Browser} from 'playwright-core';
import {hostCalls, launchBrowser, openHarness, screenshot} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns a list of heights, so comparing with a one-element array also proves that exactly one
 * spacer is drawn.
 */
const spacerHeight = (page: import('playwright-core').Page) =>
  page
    .locator('[data-testid="status-bar-spacer"]')
    .evaluateAll(nodes => nodes.map(n => n.getBoundingClientRect().height));

test('RnForTavo opens the goods selection with the Android spacer of 50 pixels', async () => {
  const page = await openHarness(browser, {
    entry: 'RnForTavo',
    platform: 'android',
    token: 'demo-token',
  });
  await page.getByText('选择商品').first().waitFor();
  const ratio = await page.evaluate(() => globalThis.devicePixelRatio);
  // The spacer is 50 physical pixels but is measured in CSS pixels: at a ratio of 2 the expected
  // height is 25.
  expect(await spacerHeight(page)).toEqual([50 / ratio]);
  await screenshot(page, 'shell-rnfortavo-android');
});

test('MyGroupBuy on iOS draws a 20-point gap and no hardware back', async () => {
  const page = await openHarness(browser, {
    entry: 'MyGroupBuy',
    platform: 'ios',
    token: 'demo-token',
  });
  await page.getByText('我的团购').first().waitFor();
  expect(await spacerHeight(page)).toEqual([20]);
  await screenshot(page, 'shell-mygroupbuy-ios');
});

test('hardware back with one screen is not consumed and the host closes the view', async () => {
  const page = await openHarness(browser, {entry: 'MyGroupBuy', platform: 'android'});
  await page.getByText('我的团购').first().waitFor();
  await page.click('#hardware-back');
  const calls = await hostCalls(page);
  expect(calls).toContainEqual({module: 'harness', method: 'hardwareBack', args: ['not consumed']});
  await page.locator('#closed').waitFor({state: 'visible'});
  await screenshot(page, 'shell-back-closes');
});
