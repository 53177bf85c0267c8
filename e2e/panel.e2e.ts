import type {Browser, Page} from 'playwright-core';
import {eventually, launchBrowser, openHarness, screenshot} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const hiddenFields = (page: Page) =>
  page
    .locator('#panel [data-field]')
    .evaluateAll(nodes =>
      nodes
        .filter(n => (n as HTMLElement).offsetParent === null)
        .map(n => n.getAttribute('data-field')),
    );

test('the panel shows the fields of the launch chosen, and the host answers beside its calls', async () => {
  const page = await openHarness(browser, {entry: 'RnForTavo', platform: 'android'});
  await page.getByText('选择商品').first().waitFor();
  expect(await page.locator('#help').textContent()).toContain('Relaunch');
  expect(await hiddenFields(page)).toEqual(['storedToken']);
  expect(await page.locator('#host-log').textContent()).toContain(
    'MyIntentModule.getDataFromIntent() → onData("demo-token", ',
  );

  await page.selectOption('#launch-platform', 'ios');
  await page.selectOption('#launch-entry', 'MyGroupBuy');
  expect(await hiddenFields(page)).toEqual([
    'apiLevel',
    'type',
    'token',
    'phone',
    'order',
    'hardware-back',
  ]);
});

test('the history entry on iOS shows the token an earlier launch stored, and a typed one serves', async () => {
  const page = await openHarness(browser, {entry: 'MyGroupBuy', platform: 'ios'});
  // A fresh tab: the host has stored nothing, which the panel says.
  await page.getByText('我的团购').first().waitFor();
  expect(await page.inputValue('#launch-storedToken')).toBe('');

  // An ordering launch with a token stores it; the history entry then finds it.
  await page.selectOption('#launch-entry', 'RnForTavo');
  await page.click('#relaunch');
  await page.getByText('红富士苹果 5斤装').first().waitFor();
  await page.selectOption('#launch-entry', 'MyGroupBuy');
  await eventually(() => page.inputValue('#launch-storedToken'), 'demo-token');
  await page.click('#relaunch');
  await page.getByText('东北大米团购').first().waitFor();
  expect(await page.inputValue('#launch-storedToken')).toBe('demo-token');

  // A typed token replaces the stored one before the module starts.
  await page.fill('#launch-storedToken', 'demo-token-2');
  await page.click('#relaunch');
  await page.getByText('暂无团购订单').first().waitFor();
  expect(await page.inputValue('#launch-storedToken')).toBe('demo-token-2');
  await screenshot(page, 'panel-stored-token');
});
