import type {Page} from 'playwright-core';
import {BUNDLE_VERSION} from '../app/bundleVersion';
import {
  browserOnSeededService,
  eventually,
  hostCalls,
  openHarness,
  screenshot,
  type Launch,
} from './harness';

// The harness's fault drill against the real module: a first screen that throws while drawing
// costs that screen only (the calm page with its title bar, a back that closes the view as the
// screen's own does), and a press handler that throws costs that press only; each fault reaches
// the fake host as one report.

const browser = browserOnSeededService();

const reports = async (page: Page) =>
  (await hostCalls(page)).filter(c => c.module === 'GroupBuyFaults' && c.method === 'report');
const closes = async (page: Page) =>
  (await hostCalls(page)).filter(c => /^(finishMySelf|goBack)$/.test(c.method));

test.each([
  ['RnForTavo', 'android', '选择商品', 'MyIntentModule'],
  ['MyGroupBuy', 'ios', '我的团购', 'MyGroupVc'],
])('%s on %s: its first screen throws while drawing', async (entry, platform, title, closer) => {
  const page = await openHarness(browser(), {entry, platform, fault: 'render'} as Launch);
  await page.getByText('页面暂时无法显示').waitFor();
  await page.getByText(title).waitFor();
  const [report, ...more] = await reports(page);
  expect(more).toEqual([]);
  const [message, stack, version, reportedEntry] = report.args as string[];
  expect(message).toMatch(/throws while drawing/);
  expect(stack).toMatch(/render/);
  expect([version, reportedEntry]).toEqual([BUNDLE_VERSION, entry]);
  await screenshot(page, `faults-calm-${entry}`);

  // Trying again mounts the screen anew; it throws the same way, and is not reported again.
  await page.getByRole('button', {name: '重试'}).click();
  await page.getByText('页面暂时无法显示').waitFor();
  expect(await reports(page)).toHaveLength(1);

  await page.getByRole('button', {name: '返回'}).click();
  await page.locator('#closed').waitFor({state: 'visible'});
  expect((await closes(page)).map(c => c.module)).toEqual([closer]);
});

test('a press handler that throws costs that press only', async () => {
  const page = await openHarness(browser(), {
    entry: 'RnForTavo',
    platform: 'android',
    fault: 'press',
  } as Launch);
  await page.getByText('选择商品').waitFor();
  const back = page.getByRole('button', {name: '返回'});
  await back.click();
  await eventually(async () => (await reports(page)).length, 1);
  const [report, ...more] = await reports(page);
  expect(more).toEqual([]);
  expect(report.args.slice(0, 1)).toEqual(['harness drill: a press on ChooseGoods throws']);
  expect(report.args[3]).toBe('RnForTavo');
  expect(await closes(page)).toEqual([]);
  expect(await page.getByText('选择商品').isVisible()).toBe(true);

  // The screen goes on: the next press does what it does.
  await back.click();
  await page.locator('#closed').waitFor({state: 'visible'});
  expect(await closes(page)).toHaveLength(1);
});
