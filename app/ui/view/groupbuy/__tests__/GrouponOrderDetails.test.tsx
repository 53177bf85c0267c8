import * as RN from 'react-native';
import * as rtl from '@testing-library/react-native';
import {post} from '../../../../../server/testing/http';
import {withServices} from '../../../../../test/services';
import {freshWorld} from '../../../../../test/renderScreen';

// Each test starts as a fresh process and talks to a real service: the reference service with
// its seeded orders, or a server whose replies the test picks.

const {reference: service, fault} = withServices({reference: true, reseed: true, fault: true});

type Open = {
  os?: 'android' | 'ios';
  url?: string;
  informationid?: unknown;
  /** TavoToken in the store; none when null. */
  stored?: string | null;
  /**
   * Null renders the screen without the callback; leaving it out passes a new `jest.fn()`.
   */
  refresh?: (() => void) | null;
  offline?: boolean;
};

async function open(options: Open = {}) {
  const {os = 'android', url = service.url, informationid = 4, stored = 'demo-token'} = options;
  const w = freshWorld(url, os);
  // Every module gets all three methods, so a call made on the other platform's module would still
  // be recorded in `hostCalls` and break the comparison there.
  for (const module of ['CallPhoneModule', 'MyIntentModule', 'BridgeManager']) {
    w.host(module, {callPhone: null, startActivityFromJS: null, pushDetailsVc: null});
  }
  // The default 'demo-token' replaces only undefined, so an explicit null gets through to here and
  // leaves the store without a token.
  if (stored !== null) {
    await w.store('TavoToken', stored);
  }
  if (options.offline) {
    w.setOnline(false);
  }
  // Required after the world is built and the store and connection are set, so that the first load
  // already meets them.
  const {default: OrderDetails} = require('../GrouponOrderDetails');
  const refresh = options.refresh === null ? undefined : (options.refresh ?? jest.fn());
  // The route below makes the navigator start with two routes; going back is then visible as a
  // length of 1.
  const view = w.renderScreen(OrderDetails, {
    name: 'GrouponOrderDetails',
    props: {informationid, refresh},
    below: [{name: 'MyGroupBuy', component: () => null}],
  });
  return {w, view, navigator: view.navigator, refresh};
}

type View = Awaited<ReturnType<typeof open>>['view'];

/** Every text on the screen, in drawing order; nested texts come as their own pieces. */
function texts(view: View): string[] {
  const out: string[] = [];
  // Numbers, null and other values are passed over, and a node whose children are null counts as
  // empty. An array is walked item by item, so '报名人数：', '1' and '人' come out as three pieces when
  // they are separate children.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      out.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node && typeof node === 'object') {
      walk((node as {children?: unknown}).children ?? []);
    }
  };
  walk(view.toJSON());
  return out;
}

const HEAD = ['订单详情'];
const SHOP = ['幸福里便民超市', '幸福里小区东门商铺3号'];

// Columns: offer id, status colour, description colour, every text in drawing order.
test.each([
  [
    2,
    '#FE5246',
    '#575757',
    [
      ...HEAD,
      '有机蔬菜套餐',
      '基地直供，每周二、五配送',
      '团购有效期：2031-06-30 20:00:00',
      ...SHOP,
      '商品详情',
      '有机青菜 1斤',
      'X2',
      '西红柿 2斤',
      'X1',
      '团购状态',
      '准备开团',
      '报名人数：',
      '1',
      '人',
      '取货方式',
      '到店自提',
      '收货人：张三',
      '13800138000',
      '自提地址：幸福里小区东门便民超市收银台',
      '团购价: ',
      '￥29.90',
      '团购报名时间：2025-06-02 09:30:00',
      '团购订单号：GB2025060200000001',
    ],
  ],
  [
    3,
    '#48C299',
    '#FE5246',
    [
      ...HEAD,
      '东北大米团购',
      '当年新米，已成团',
      '团购有效期：2030-12-31 23:59:59',
      ...SHOP,
      '商品详情',
      '五常大米 10斤',
      'X1',
      '团购状态',
      '已开团',
      '已开团，我们将有专人与您联系',
      '取货方式',
      '送货上门',
      '收货人：张三',
      '13800138000',
      '送货地址：幸福里小区3号楼2单元501',
      '团购价: ',
      '￥79.00',
      '团购报名时间：2025-05-20 18:05:12',
      '团购订单号：GB2025052000000002',
    ],
  ],
  [
    4,
    '#48C299',
    '#FE5246',
    [
      ...HEAD,
      '删除订单',
      '土鸡蛋团购',
      '农家散养，已完成配送',
      '团购有效期：2025-05-31 18:00:00',
      ...SHOP,
      '商品详情',
      '散养土鸡蛋 30枚',
      'X2',
      '团购状态',
      '已完成',
      '团购已完成，请期待下一次团购',
      '取货方式',
      '到店自提',
      '收货人：张三',
      '13800138000',
      '自提地址：幸福里小区东门便民超市收银台',
      '团购价: ',
      '￥39.90',
      '团购报名时间：2025-05-10 08:00:00',
      '团购订单号：GB2025051000000003',
    ],
  ],
])(
  'the seeded order of offer %p shows every block in order, status in %s, description in %s',
  async (informationid, statusColour, descriptionColour, shown) => {
    const {w, view} = await open({informationid});
    // The default font size (the order is drawn once it has come): each label and its value
    // are one text.
    const scale = jest.spyOn(RN.PixelRatio, 'getFontScale').mockReturnValue(1);
    await view.findByText('商品详情');
    expect(texts(view)).toEqual(shown);
    const colour = (text: string | RegExp) =>
      RN.StyleSheet.flatten(view.getByText(text).props.style)?.color;
    expect(colour(/^(准备开团|已开团|已完成)$/)).toBe(statusColour);
    expect(colour(/^(报名人数：|已开团，|团购已完成)/)).toBe(descriptionColour);
    expect(colour(shown.find(t => t.startsWith('￥'))!)).toBe('#FE5246');
    expect(w.toasts.texts()).toEqual([]);
    scale.mockRestore();
  },
);

// Larger fonts: a value that does not fit beside its label moves below it, whole, and the phone
// number keeps to the right end of its line.
test('at a larger font size labels and values are parts of a wrapping line', async () => {
  const {view} = await open({informationid: 4});
  const scale = jest.spyOn(RN.PixelRatio, 'getFontScale').mockReturnValue(2);
  await view.findByText('商品详情');
  // The line a text stands in: the view around it.
  const lineOf = (text: string) => {
    let node = view.getByText(text).parent;
    while (node && (node.type as unknown) !== 'View') {
      node = node.parent;
    }
    return node!;
  };
  for (const [label, value] of [
    ['团购有效期：', '2025-05-31 18:00:00'],
    ['收货人：', '张三'],
    ['团购报名时间：', '2025-05-10 08:00:00'],
    ['团购订单号：', 'GB2025051000000003'],
  ]) {
    const line = lineOf(value);
    expect(lineOf(label)).toBe(line);
    expect(RN.StyleSheet.flatten(line.props.style).flexWrap).toBe('wrap');
  }
  expect(RN.StyleSheet.flatten(view.getByText('13800138000').props.style).marginLeft).toBe('auto');
  scale.mockRestore();
});

test.each([
  [
    'android',
    [
      {module: 'CallPhoneModule', method: 'callPhone', args: ['0571-85550123']},
      {module: 'MyIntentModule', method: 'startActivityFromJS', args: ['', 3]},
    ],
  ],
  [
    'ios',
    [
      {module: 'BridgeManager', method: 'callPhone', args: ['0571-85550123']},
      {module: 'BridgeManager', method: 'pushDetailsVc', args: [3]},
    ],
  ],
] as const)(
  'on %s the phone button calls the shop and the offer opens in the host',
  async (os, calls) => {
    const {w, view} = await open({os, informationid: 3});
    // Only the first lookup has to wait for the reply; once the phone button is there, the offer
    // link is drawn too.
    rtl.fireEvent.press(await view.findByLabelText('拨打商家电话'));
    rtl.fireEvent.press(view.getByLabelText('查看团购详情'));
    expect(w.hostCalls).toEqual(calls);
  },
);

/**
 * Asks the service itself, so the result does not depend on what a screen shows. List rows spell
 * the key `infomationid`, while the requests and the details record use `informationid`.
 */
const ordersOf = async (token: string) =>
  (await post(service.url, {type: '8122', token})).grouplist.map(
    (row: {infomationid: number}) => row.infomationid,
  );

test('deleting a completed order: the service drops it, the list is told, then the screen goes back', async () => {
  const {w, view, navigator, refresh} = await open({informationid: 4});
  const popped = jest.fn();
  // The new implementation replaces the navigator's own, so it has to drop the route itself;
  // otherwise the wait for a single route would time out.
  (navigator.pop as jest.Mock).mockImplementation(() => {
    popped();
    navigator.routes.pop();
  });
  rtl.fireEvent.press(await view.findByLabelText('删除订单'));
  await rtl.waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(w.toasts.texts()).toEqual(['删除成功']);
  expect(refresh).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks with one counter, so the smaller number belongs to the
  // earlier call: the list is told before the route goes.
  expect((refresh as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
    popped.mock.invocationCallOrder[0],
  );
  // The seeded list is 4, 3, 2, so removing offer 4 leaves the other two in their order.
  expect(await ordersOf('demo-token')).toEqual([3, 2]);
});

test.each([
  ['without a refresh callback the screen stays after the toast', null, false, ['删除成功']],
  ['a deletion the service refuses leaves the order shown', undefined, true, ['请求失败']],
])('%s', async (_what, refresh, goneBefore, toasts) => {
  const {w, view, navigator, refresh: given} = await open({informationid: 4, refresh});
  await view.findByLabelText('删除订单');
  if (goneBefore) {
    await post(service.url, {type: '8127', token: 'demo-token', informationid: '4'});
  }
  rtl.fireEvent.press(view.getByLabelText('删除订单'));
  await rtl.waitFor(() => expect(w.toasts.texts()).toEqual(toasts));
  await w.settled();
  expect(navigator.pop).not.toHaveBeenCalled();
  expect(navigator.routes).toHaveLength(2);
  if (given) {
    expect(given).not.toHaveBeenCalled();
  }
  expect(view.getByText('土鸡蛋团购')).toBeTruthy();
});

test.each([
  ['no stored token: nothing is asked and nothing is said', {stored: null}, []],
  ['offline: "网络已断开" and nothing is sent', {offline: true}, ['网络已断开']],
])('%s; the screen stays bare', async (_what, options, toasts) => {
  const {w, view} = await open({...options, url: fault.url});
  await w.settled();
  expect(fault.received).toHaveLength(0);
  expect(w.toasts.texts()).toEqual(toasts);
  expect(texts(view)).toEqual(['订单详情']);
});

/**
 * A valid base record that the rows below spread and then spoil one or more fields of; status 1
 * makes the sign-up count part of the screen.
 */
const detail = {
  informationid: 15,
  groupstatus: 1,
  title: '团',
  applynums: 12,
  taketype: 2,
};

// Columns: the reply, and texts that must show (none: the screen stays bare).
test.each<[string, object, string[]]>([
  ['a reply without detialinfo', {status: 1, goodslist: [{goodsname: '米', num: 1}]}, []],
  ['a record without informationid', {status: 1, detialinfo: {title: '团', groupstatus: 3}}, []],
  ['a detialinfo that is no record', {status: 1, detialinfo: '团'}, []],
  [
    'an unknown status and no goodslist',
    {status: 1, detialinfo: {...detail, groupstatus: 8}},
    ['团购状态', '取货方式', '送货上门'],
  ],
  [
    'status 3 sent as text',
    {status: 1, detialinfo: {...detail, groupstatus: '3'}, goodslist: []},
    ['删除订单', '已完成', '团购已完成，请期待下一次团购'],
  ],
  [
    'status 1 with twelve signed up',
    {status: 1, detialinfo: detail, goodslist: [{goodsname: '米'.repeat(80), num: '3'}]},
    ['准备开团', '报名人数：', '12', '人', 'X3'],
  ],
  [
    'fields of unexpected types',
    {status: 1, detialinfo: {...detail, title: {a: 1}, applynums: [1], tel: null}, goodslist: 'x'},
    ['团购状态', '报名人数：', '人'],
  ],
])('%s: no crash', async (_what, reply, shown) => {
  fault.respond = () => ({body: JSON.stringify(reply)});
  const {w, view} = await open({informationid: 15, stored: 'tk', url: fault.url});
  await rtl.waitFor(() => expect(fault.received).toHaveLength(1));
  await fault.settled();
  if (shown.length === 0) {
    await w.settled();
    expect(texts(view)).toEqual(['订单详情']);
  } else {
    await rtl.waitFor(() => expect(shown.filter(t => !texts(view).includes(t))).toEqual([]));
    expect(texts(view).includes('删除订单')).toBe(shown.includes('删除订单'));
  }
  expect(fault.received[0].body).toBe('informationid=15&token=tk&type=8124');
  expect(w.toasts.texts()).toEqual([]);
});

test.each([
  ['HTTP 500', {status: 500}, '请求失败'],
  ['a login time-out', {body: '{"status":-1}'}, '登陆超时'],
  ['a refusal', {body: '{"status":0,"msg":"订单不存在"}'}, '请求失败'],
])(
  'a fetch failing with %s shows its toast and leaves the screen bare',
  async (_what, reply, toast) => {
    // The refusal carries its own message, '订单不存在', but the toast expected is the general one;
    // only the status -1 has a wording of its own.
    fault.respond = () => reply;
    const {w, view} = await open({url: fault.url});
    await rtl.waitFor(() => expect(w.toasts.texts()).toEqual([toast]));
    expect(texts(view)).toEqual(['订单详情']);
  },
);
