import * as RN from 'react-native';
import * as rtl from '@testing-library/react-native';
import {withServices} from '../../../../../test/services';
import {freshWorld, World} from '../../../../../test/renderScreen';

// Each test starts as a fresh process (the screen module's token copy empty) and talks to a
// real service: the reference service with its seeds, or a server whose replies the test picks.

const {reference: service, fault} = withServices({reference: true, reseed: true, fault: true});

beforeEach(async () => {
  fault.respond = () => ({body: JSON.stringify({status: 1, grouplist: []})});
});

/**
 * The order in which the service sends the rows, ids 4, 3 and 2. The completed order comes first,
 * so `slice(1)` is the list after its deletion.
 */
const SEEDED_TITLES = ['土鸡蛋团购', '东北大米团购', '有机蔬菜套餐'];

/**
 * 'error' runs the host's error callback, and 'never' runs neither callback, which leaves the
 * screen to its own waiting time.
 */
type HostAnswer = {token: string; afterMs?: number} | 'error' | 'never';

type Open = {
  os?: 'android' | 'ios';
  url?: string;
  /** What MyIntentModule.getDataFromIntent does (Android). */
  host?: HostAnswer;
  /** The `token` property (iOS). */
  token?: unknown;
  /** TavoToken in the store before the screen is created. */
  stored?: string;
  /**
   * Replaces the waiting time held on the screen class; when left out, the class keeps its own
   * value.
   */
  tokenWaitMs?: number;
  offline?: boolean;
  /** TavoToken reads answer this much later than the store would... */
  slowStoreMs?: number;
  /** ... or only once this has settled. */
  storeHeldUntil?: Promise<void>;
};

function world({os = 'android', url = service.url, host = 'never'}: Open = {}): World {
  const w = freshWorld(url, os);
  w.host('MyIntentModule', {
    // The error is reported within the call itself, but a token comes through a timer even with no
    // delay, so it arrives after the call has returned.
    getDataFromIntent: (onData: (...v: unknown[]) => void, onError: (m: string) => void) => {
      if (host === 'error') {
        onError('no launch data');
      } else if (host !== 'never') {
        setTimeout(() => onData(host.token, ''), host.afterMs ?? 0);
      }
    },
    finishMySelf: null,
    startActivityFromJS: null,
  });
  // Both host modules exist on either platform, so the back arrow test can tell which of them was
  // called.
  w.host('MyGroupVc', {goBack: null});
  return w;
}

async function open(options: Open = {}) {
  const w = world(options);
  if (options.stored !== undefined) {
    await w.store('TavoToken', options.stored);
  }
  if (options.offline) {
    w.setOnline(false);
  }
  if (options.slowStoreMs !== undefined || options.storeHeldUntil !== undefined) {
    const keychain = require('react-native-keychain');
    const read = keychain.getGenericPassword.getMockImplementation();
    keychain.getGenericPassword.mockImplementation(async (...args: unknown[]) => {
      const value = await read(...args);
      await (options.storeHeldUntil ?? pause(options.slowStoreMs!));
      return value;
    });
  }
  const {default: MyGroupBuy} = require('../MyGroupBuy');
  if (options.tokenWaitMs !== undefined) {
    w.setTokenWait(options.tokenWaitMs);
  }
  const view = w.renderScreen(MyGroupBuy, {name: 'MyGroupBuy', props: {token: options.token}});
  return {w, view, navigator: view.navigator, MyGroupBuy, rerender: () => view.rerender()};
}

type View = Awaited<ReturnType<typeof open>>['view'];
/**
 * Keeps the order of `titles`, not that of the screen, so it tells which rows are present and
 * nothing about their sequence.
 */
const titlesShown = (view: View, titles: string[]) =>
  titles.filter(title => view.queryByText(title) !== null);
const colourOf = (element: {props: {style?: unknown}}) =>
  (RN.StyleSheet.flatten(element.props.style as object) as {color?: string})?.color;
/**
 * Decodes the form body of one recorded request; index 0 is the first since the test began.
 */
const tokenSent = (index: number) => new URLSearchParams(fault.received[index].body).get('token');
const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

test('Android: the host token lists the seeded orders in the order sent, with status and colour', async () => {
  // The host answers after the list has asked for its rows: the request waits for the token.
  const {w, view, MyGroupBuy} = await open({host: {token: 'demo-token', afterMs: 80}});
  // At the default font size (the rows are drawn once they have come).
  const scale = jest.spyOn(RN.PixelRatio, 'getFontScale').mockReturnValue(1);
  // The first load draws the rows, not the screen once more.
  const drawn = jest.spyOn(MyGroupBuy.prototype, 'render');
  await view.findByText('土鸡蛋团购');
  expect(drawn).not.toHaveBeenCalled();

  expect(view.getAllByText('团购状态')).toHaveLength(3);
  const statuses = view.getAllByText(/^(准备开团|已开团|已完成)$/);
  expect(statuses.map(s => [s.props.children, colourOf(s)])).toEqual([
    ['已完成', '#979797'],
    ['已开团', '#48C299'],
    ['准备开团', '#FFD442'],
  ]);
  const titles = view.getAllByText(new RegExp(`^(${SEEDED_TITLES.join('|')})$`));
  expect(titles.map(t => t.props.children)).toEqual(SEEDED_TITLES);
  expect(titles[0].props.numberOfLines).toBe(2);
  expect(view.getByText('团购有效期至：2025-05-31 18:00:00')).toBeTruthy();
  expect(view.getByText('农家散养，已完成配送')).toBeTruthy();
  expect(await w.stored('TavoToken')).toBe('demo-token');
  expect(w.toasts.texts()).toEqual([]);
  scale.mockRestore();
});

// The intake's rule table is TokenIntake.test.ts's; these rows show the screen sends what the
// intake gives, over the wire. Columns: what the first request carries, and TavoToken once the
// screen has settled.
test.each<[string, Open, string, string | undefined]>([
  [
    'the host token, arriving after the store answered',
    {host: {token: 'host', afterMs: 60}, stored: 'old'},
    'host',
    'host',
  ],
  [
    'the stored token once the host has kept silent too long',
    {host: 'never', stored: 'old', tokenWaitMs: 100},
    'old',
    'old',
  ],
  ['the iOS token property', {os: 'ios', token: 'prop', stored: 'old'}, 'prop', 'prop'],
  ['the empty token when there is none at all', {os: 'ios'}, '', undefined],
])('the first request carries %s', async (_what, options, sent, kept) => {
  const {w, view} = await open({...options, url: fault.url});
  await view.findByText('暂无团购订单');
  expect(fault.received.map(r => r.body)).toEqual([`token=${sent}&type=8122`]);
  expect(await w.stored('TavoToken')).toBe(kept);
});

test('a host token sends the first request without waiting for a slow store', async () => {
  // The store answers only after the list is shown, and the wait for it is a minute long.
  let answerStore = () => {};
  const {w, view} = await open({
    host: {token: 'host', afterMs: 10},
    stored: 'old',
    storeHeldUntil: new Promise<void>(resolve => (answerStore = resolve)),
    tokenWaitMs: 60_000,
    url: fault.url,
  });
  await view.findByText('暂无团购订单');
  expect(fault.received.map(r => r.body)).toEqual(['token=host&type=8122']);
  answerStore();
  await w.settled();
});

test('a stored token that arrives after the host token never replaces it', async () => {
  let answerStore = () => {};
  const {w, view} = await open({
    host: {token: 'host', afterMs: 10},
    stored: 'old',
    storeHeldUntil: new Promise<void>(resolve => (answerStore = resolve)),
    url: fault.url,
  });
  await view.findByText('暂无团购订单');
  answerStore();
  await w.settled();
  rtl.act(() => view.UNSAFE_getByType(RN.RefreshControl).props.onRefresh());
  await rtl.waitFor(() => expect(fault.received).toHaveLength(2));
  expect([tokenSent(0), tokenSent(1)]).toEqual(['host', 'host']);
});

test('a second screen in the same process uses the kept token and does not read the store', async () => {
  const first = await open({host: {token: 'kept'}, url: fault.url});
  await first.view.findByText('暂无团购订单');
  first.view.unmount();

  const StorageUtil = require('../../../../utils/StorageUtil').default;
  // Set up after the first screen is gone, so its own reads are not counted.
  const reads = jest.spyOn(StorageUtil, 'get');
  const {MyGroupBuy, w} = first;
  // The same class is rendered again without a new world, so the token kept by the module is still
  // there. No token property is passed.
  w.renderScreen(MyGroupBuy);
  await rtl.screen.findByText('暂无团购订单');
  expect(fault.received.map((_, i) => tokenSent(i))).toEqual(['kept', 'kept']);
  expect(reads).not.toHaveBeenCalled();
});

test('a tapped row opens its details with the row id and the refresh callback', async () => {
  const {view, navigator} = await open({host: {token: 'demo-token'}});
  rtl.fireEvent.press(await view.findByLabelText('东北大米团购'));
  const {default: OrderDetails} = require('../GrouponOrderDetails');
  expect(navigator.push).toHaveBeenCalledTimes(1);
  // The component must be the very class held by the module registry, and the id must be the one
  // of the tapped row, 3 for '东北大米团购'.
  expect(navigator.routes[1]).toEqual({
    name: 'GrouponOrderDetails',
    component: OrderDetails,
    params: {informationid: 3, refresh: expect.any(Function)},
  });
});

test('deleting the completed order in its details refreshes the list without it', async () => {
  const {w, view, navigator} = await open({host: {token: 'demo-token'}});
  await view.findByText('土鸡蛋团购');
  rtl.fireEvent.press(view.getByLabelText('土鸡蛋团购'));
  // The navigator records the push but draws nothing, so the test renders the pushed component
  // itself. Sharing the navigator and the params lets the details pop their own route and call the
  // refresh of the list, which is still mounted.
  const {component: Details, params} = navigator.routes[1];
  const details = w.renderScreen(Details, {props: params ?? {}, navigator});

  rtl.fireEvent.press(await details.findByLabelText('删除订单'));
  await rtl.waitFor(() => expect(titlesShown(view, SEEDED_TITLES)).toEqual(SEEDED_TITLES.slice(1)));
  expect(navigator.routes.map(r => r.name)).toEqual(['MyGroupBuy']);
  expect(w.toasts.texts()).toEqual(['删除成功']);
});

test('a refresh that fails keeps the rows and asks again on the next redraw; a success stops it', async () => {
  const row = (id: number, title: string) => ({infomationid: id, groupstatus: 2, title});
  fault.respond = () => ({
    body: JSON.stringify({status: 1, grouplist: [row(1, '甲'), row(2, '乙')]}),
  });
  const {w, view, navigator, rerender} = await open({host: {token: 'tk'}, url: fault.url});
  await view.findByText('乙');
  rtl.fireEvent.press(view.getByLabelText('甲'));
  const refresh = navigator.routes[1].params!.refresh as () => void;

  fault.respond = () => ({status: 500});
  rtl.act(() => refresh());
  await rtl.waitFor(() => expect(w.toasts.texts()).toEqual(['请求失败']));
  expect(titlesShown(view, ['甲', '乙'])).toEqual(['甲', '乙']);

  // Still flagged: the next redraw refreshes again. This reply has no list: the rows stay.
  fault.respond = () => ({body: '{"status":1}'});
  rerender();
  await rtl.waitFor(() => expect(fault.received).toHaveLength(3));
  await rtl.waitFor(() =>
    expect(view.UNSAFE_getByType(RN.RefreshControl).props.refreshing).toBe(false),
  );
  expect(titlesShown(view, ['甲', '乙'])).toEqual(['甲', '乙']);

  rerender();
  await w.settled();
  expect(fault.received).toHaveLength(3);
});

// A failed first load shows "暂无团购订单" beside the failure's toast, as an empty list does.
test.each([
  ['an empty list', {body: '{"status":1,"grouplist":[]}'}, []],
  ['a failure', {status: 500}, ['请求失败']],
  ['a login time-out', {body: '{"status":-1,"msg":"登录超时"}'}, ['登陆超时']],
  ['a reply that is not JSON', {body: '<html>'}, ['请求失败']],
  ['a list that is no list', {body: '{"status":1,"grouplist":{"0":{"title":"甲"}}}'}, []],
])('a first load with %s shows the empty view', async (_what, reply, toasts) => {
  fault.respond = () => reply;
  const {w, view} = await open({host: {token: 'tk'}, url: fault.url});
  await view.findByText('暂无团购订单');
  await rtl.waitFor(() => expect(w.toasts.texts()).toEqual(toasts));
  expect(view.queryByLabelText('加载中')).toBeNull();
  expect(view.queryByText('加载失败')).toBeNull();
});

test('offline: "网络已断开", nothing is sent and the spinner keeps turning; a pull online brings the rows', async () => {
  const {w, view} = await open({host: {token: 'tk'}, url: fault.url, offline: true});
  await rtl.waitFor(() => expect(w.toasts.texts()).toEqual(['网络已断开']));
  await w.settled();
  expect(fault.received).toHaveLength(0);
  const {default: FerrinSpinner} = require('../../../../components/FerrinListView/FerrinSpinner');
  expect(view.UNSAFE_queryByType(FerrinSpinner)).not.toBeNull();
  expect(view.queryByText('暂无团购订单')).toBeNull();

  w.setOnline(true);
  fault.respond = () => ({body: JSON.stringify({status: 1, grouplist: [{title: '甲'}]})});
  rtl.act(() => view.UNSAFE_getByType(RN.RefreshControl).props.onRefresh());
  expect(await view.findByText('甲')).toBeTruthy();
  expect(view.UNSAFE_queryByType(FerrinSpinner)).toBeNull();
});

test.each([
  ['android', {module: 'MyIntentModule', method: 'finishMySelf', args: []}],
  ['ios', {module: 'MyGroupVc', method: 'goBack', args: []}],
] as const)('on %s the back arrow asks the host to close the view', async (os, call) => {
  // The token is given both by the host and as a property, so either platform finds one without
  // waiting.
  const {w, view, navigator} = await open({os, host: {token: 'tk'}, token: 'tk', url: fault.url});
  await view.findByText('暂无团购订单');
  rtl.fireEvent.press(view.getByLabelText('返回'));
  // Asking for the launch data is a host call as well, so it is taken out before the comparison.
  expect(w.hostCalls.filter(c => c.method !== 'getDataFromIntent')).toEqual([call]);
  expect(navigator.pop).not.toHaveBeenCalled();
});

test('bad rows and a thousand orders: every row draws, unknown codes read completed, only a window is built', async () => {
  // Covers a row with nothing in it, one with values of the wrong types, one with its status as
  // text and a very long title, and a null in place of a row.
  const bad = [
    {},
    {infomationid: 2, groupstatus: 9, title: {text: '对象'}, describe: ['列表'], img: 42},
    {
      infomationid: 3,
      groupstatus: '2',
      title: '很长的标题'.repeat(40),
      img: 'http://127.0.0.1:1/none.png',
    },
    null,
  ];
  // Ids start at 10, clear of the bad rows, and titles run from '订单 1' to '订单 997', so the last
  // title is found only when the end of the list is built.
  const many = Array.from({length: 997}, (_, i) => ({
    infomationid: i + 10,
    groupstatus: 1,
    title: `订单 ${i + 1}`,
    describe: '描述',
    effectivetime: '2031-01-01 00:00:00',
    img: `${fault.url}img/${i}.png`,
  }));
  fault.respond = () => ({body: JSON.stringify({status: 1, grouplist: [...bad, ...many]})});
  const {w, view} = await open({host: {token: 'tk'}, url: fault.url});
  await view.findByText('很长的标题'.repeat(40));

  const statuses = view.getAllByText(/^(准备开团|已开团|已完成)$/).map(s => s.props.children);
  // The missing status and the unknown 9 both read '已完成', while '2' as text reads '已开团' just as
  // the number would.
  expect(statuses.slice(0, 3)).toEqual(['已完成', '已完成', '已开团']);
  // An exact match finds only rows with no time after the label, which the ordinary orders all
  // have.
  expect(view.getAllByText('团购有效期至：').length).toBeGreaterThanOrEqual(2);
  expect(view.getByText('很长的标题'.repeat(40)).props.numberOfLines).toBe(2);
  // Each row has this label once, so the count is the number of rows built.
  const built = view.getAllByText('团购状态').length;
  expect(built).toBeGreaterThan(5);
  expect(built).toBeLessThan(60);

  // Scrolled to the end, the last orders are built, and still only a window of rows.
  const scroller = view.UNSAFE_getByType(RN.ScrollView);
  const size = {width: 360, height: 600};
  // The test renderer measures nothing, so the view size, the content height and the position are
  // supplied by hand. The content is taken as 150,000 high and the view as 600, so an offset of
  // 149,400 is the very end.
  rtl.fireEvent(scroller, 'layout', {nativeEvent: {layout: {x: 0, y: 0, ...size}}});
  rtl.fireEvent(scroller, 'contentSizeChange', size.width, 150 * 1000);
  rtl.fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: {x: 0, y: 150 * 1000 - size.height},
      contentSize: {width: size.width, height: 150 * 1000},
      layoutMeasurement: size,
      zoomScale: 1,
    },
  });
  // Each step of the window renders a couple of hundred rows: on a loaded machine that takes
  // seconds, while a list that never reaches the end, or keeps every row, never gets there.
  const rendering = {timeout: 15_000};
  expect(await view.findByText('订单 997', {}, rendering)).toBeTruthy();
  // Drawn far ahead while it moves, a few screens of rows once at rest.
  await rtl.waitFor(() => expect(view.getAllByText('团购状态').length).toBeLessThan(80), rendering);
  expect(w.toasts.texts()).toEqual([]);
}, 40_000);
