import type {Page} from 'playwright-core';
import {browserOnSeededService, eventually, openHarness, screenshot} from './harness';

// The seeded orders and no faults, whatever the file before left the shared service with.
const browser = browserOnSeededService();

const hiddenFields = (page: Page) =>
  page
    .locator('#panel [data-field]')
    .evaluateAll(nodes =>
      nodes
        .filter(n => (n as HTMLElement).offsetParent === null)
        .map(n => n.getAttribute('data-field')),
    );

test('the panel shows the fields of the launch chosen, and the host answers beside its calls', async () => {
  const page = await openHarness(browser(), {entry: 'RnForTavo', platform: 'android'});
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

// The host answers the screen that asks: the orders screen gets the token and the launch type,
// also when the ordering entry shows it.
test.each(['MyGroupBuy', 'RnForTavo'])(
  'an Android host hands the orders of %s the token and the launch type, not an offer',
  async entry => {
    const page = await openHarness(browser(), {entry, platform: 'android', type: 'personal'});
    await page.getByText('东北大米团购').first().waitFor();
    expect(await page.locator('#host-log').textContent()).toContain(
      'MyIntentModule.getDataFromIntent() → onData("demo-token", "personal")',
    );
  },
);

test('the history entry on iOS shows the token an earlier launch stored, and a typed one serves', async () => {
  const page = await openHarness(browser(), {entry: 'MyGroupBuy', platform: 'ios'});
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

test('退出登录 in the host panel leaves the next launches no token and no stored address', async () => {
  // Signed in: an ordering launch stores its token, the address screen the address.
  const page = await openHarness(browser(), {entry: 'RnForTavo', platform: 'ios'});
  const button = (name: string) => page.getByRole('button', {name, exact: true});
  /** Goods, the form, home delivery, the address screen; gives the address button's label. */
  const toAddress = async () => {
    await button('增加 红富士苹果 5斤装').click();
    await button('选好了').click();
    await page.getByRole('radio', {name: '送货上门'}).click();
    const addressButton = page.getByRole('button', {name: /^(新建收货地址|修改地址)$/});
    const label = await addressButton.getAttribute('aria-label');
    await addressButton.click();
    await page.getByText('幸福里小区', {exact: true}).waitFor();
    return label;
  };
  expect(await toAddress()).toBe('新建收货地址');
  await page.getByLabel('详细地址').fill('5号楼1单元302');
  await button('确定').click();
  await page.getByText('已填地址：幸福里小区5号楼1单元302').waitFor();
  await page.selectOption('#launch-entry', 'MyGroupBuy');
  await eventually(() => page.inputValue('#launch-storedToken'), 'demo-token');

  await page.click('#sign-out');
  await eventually(() => page.inputValue('#launch-storedToken'), '');
  expect(await page.locator('#host-log').textContent()).toContain(
    'GroupBuySession.signOut() → true',
  );
  await screenshot(page, 'panel-signed-out');

  // The history entry on iOS has only the stored token to send.
  const listed = page.waitForRequest(r => /type=8122/.test(r.postData() ?? ''));
  await page.click('#relaunch');
  expect((await listed).postData()).toBe('token=&type=8122');

  // The order form offers no address, and the address screen starts empty.
  await page.selectOption('#launch-entry', 'RnForTavo');
  await page.click('#relaunch');
  expect(await toAddress()).toBe('新建收货地址');
  expect(await page.getByLabel('详细地址').inputValue()).toBe('');
});
