/*
 * Drives the goods screen through its visible texts and accessibility labels, against a local
 * server whose answer a test swaps by assigning `server.respond`. Before each test a fresh world
 * is built and the screen's module is required after it, so the module variables below hold
 * nothing until then. Launch data reaches the screen by two routes: as props for iOS, or through a
 * native callback for Android, where the props stay empty. The checks follow that data outwards,
 * into the request body, the stored token, the toasts and the parameters of the pushed order form.
 */
import {AccessibilityInfo, FlatList, StyleSheet} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {Reply} from '../../../../../test/faultServer';
import {withServices} from '../../../../../test/services';
import {formFields, freshWorld, type Rendered, type World} from '../../../../../test/renderScreen';
import type * as ChooseGoodsModule from '../ChooseGoods';
import type {GoodsEntry} from '../../../net/Service';

/**
 * Passed as an object in the iOS props and as JSON text in the Android launch values.
 */
const OFFER = {
  id: 1,
  title: '新鲜水果团购',
  address: '收银台',
  oriprice: '68.00',
  groupprice: '49.90',
};
/**
 * One price is text and the other a number on purpose: the row, the total and the handed-on list
 * must cope with both, and the list keeps each in its own type.
 */
const ROWS = [
  {id: 101, goodsname: '苹果', price: '29.90', image: 'http://127.0.0.1/img/goods-101.png'},
  {id: 102, goodsname: '脐橙', price: 35.8, image: 'http://127.0.0.1/img/goods-102.png'},
];
/**
 * Builds a success reply. The fields are spread after the status, so a caller could override it.
 */
const ok = (fields: object): Reply => ({body: JSON.stringify({status: 1, ...fields})});

const {fault: server} = withServices({fault: true});
/**
 * The module's import above is for types alone and loads nothing at run time; the values come from
 * the `require` in `beforeEach`.
 */
let ChooseGoods: typeof ChooseGoodsModule.default;
let NO_OFFER_TOAST: string;

let w: World;
let toasts: World['toasts'];
beforeEach(() => {
  // The default answer holds both goods. A test that needs another for the first load sets it
  // before `open()`, and one that needs it for a refresh sets it after the rows are shown.
  server.respond = () => ok({groupgoodslist: ROWS});
  w = freshWorld(server.url);
  toasts = w.toasts;
  // The outer parentheses are needed: without them the leading brace would start a block instead
  // of an assignment to the existing variables.
  ({default: ChooseGoods, NO_OFFER_TOAST} = require('../ChooseGoods') as typeof ChooseGoodsModule);
});

const iosLaunch = {token: 'tk-ios', order: OFFER, phone: '13800138000'};

function open(props: object = iosLaunch) {
  return w.renderScreen(ChooseGoods, {name: 'ChooseGoods', props}).navigator;
}
const plus = (name: string) => fireEvent.press(screen.getByLabelText(`增加 ${name}`));
const minus = (name: string) => fireEvent.press(screen.getByLabelText(`减少 ${name}`));
/**
 * Returns the top route's own array, not a copy, so that tests can check identity and see later
 * presses change it.
 */
const pushedGoods = (navigator: Rendered['navigator']) =>
  navigator.routes[navigator.routes.length - 1].params?.goodsList as GoodsEntry[];

describe('iOS launch and the goods list', () => {
  test('lists the offer goods fetched with the launch token and offer id', async () => {
    open();
    // The first rows are the list's: the screen is not drawn once more for them.
    const drawn = jest.spyOn(ChooseGoods.prototype, 'render');
    expect(await screen.findByText('苹果')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
    expect(screen.getByText('￥29.90')).toBeTruthy();
    expect(screen.getByText('￥35.8')).toBeTruthy();
    // The whole body is compared, so an extra field fails too. The numeric offer id 1 arrives as
    // the text '1'.
    expect(formFields(server.received[0].body)).toEqual({
      informationid: '1',
      token: 'tk-ios',
      type: '8135',
    });
    expect(await w.stored('TavoToken')).toBe('tk-ios');
    expect(toasts.texts()).toEqual([]);
  });

  // A failed load shows the same single grey text as an empty offer, beside its toast; a pull
  // retries it.
  test.each<[string, Reply, string[]]>([
    ['an empty list: the empty view, no toast', ok({groupgoodslist: []}), []],
    ['no list in the reply: the empty view and 没有商品', ok({}), ['没有商品']],
    ['a refused reply', {body: '{"status":0,"msg":"团购不存在"}'}, ['请求失败']],
    ['login timed out', {body: '{"status":-1}'}, ['登陆超时']],
    ['HTTP 500', {status: 500, body: ''}, ['请求失败']],
  ])('%s', async (_, reply, expected) => {
    // Set before the screen opens, so that the very first load meets this reply.
    server.respond = () => reply;
    open();
    const empty = await screen.findByText('没有数据');
    // A style may be an array or nested; flattening gives one object to compare.
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({fontSize: 18});
    expect(toasts.texts()).toEqual(expected);
    expect(screen.queryByLabelText('刷新')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test('a refresh whose reply lacks the list keeps the rows and says 没有商品', async () => {
    open();
    await screen.findByText('苹果');
    // Swapped only once the first rows are up, so the refresh alone gets the reply without a list.
    server.respond = () => ok({});
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the refresh control's handler directly in place of a pull gesture; the async `act`
    // lets the updates it sets off be applied.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(toasts.texts()).toEqual(['没有商品']));
    expect(screen.getByText('苹果')).toBeTruthy();
  });

  test('offline: the toast and no request', async () => {
    w.setPlatform('android');
    w.androidLaunch({values: ['tk', JSON.stringify(OFFER), '13800138000']});
    w.setOnline(false);
    open({});
    await waitFor(() => expect(toasts.texts()).toEqual(['网络已断开']));
    // Counted after the toast has appeared, when the load has already been turned down; checked
    // right after `open()` it would pass too early.
    expect(server.received).toHaveLength(0);
  });

  test('rows with odd records draw without a crash', async () => {
    const long = '长'.repeat(200);
    server.respond = () =>
      ok({
        groupgoodslist: [
          {id: 1, goodsname: long, price: 12, image: ''},
          {id: 2, goodsname: '无价', image: 'http://127.0.0.1/x.png'},
          null,
        ],
      });
    open();
    expect(await screen.findByText(long)).toBeTruthy();
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.getByText('￥12')).toBeTruthy();
    // A string query matches the whole text, so this finds the row without a price and not the
    // '￥12' one.
    expect(screen.getByText('￥')).toBeTruthy();
    plus('无价');
    // A missing price counts as 0 in the total instead of turning it into NaN.
    expect(screen.getByText('合计：￥0.00')).toBeTruthy();
  });
});

describe('stepper and chosen goods', () => {
  test('minus and count show only above 0; the bar adds up the list', async () => {
    open();
    await screen.findByText('苹果');
    expect(screen.queryByLabelText('减少 苹果')).toBeNull();
    plus('苹果');
    plus('苹果');
    plus('苹果');
    minus('苹果');
    expect(screen.getByLabelText('苹果 数量')).toHaveTextContent('2');
    plus('脐橙');
    // 2 × 29.90 + 1 × 35.80 = 95.60, a text price and a number price added together.
    expect(screen.getByText('合计：￥95.60')).toBeTruthy();
    minus('脐橙');
    expect(screen.queryByLabelText('减少 脐橙')).toBeNull();
    expect(screen.queryByLabelText('脐橙 数量')).toBeNull();
    expect(screen.getByText('合计：￥59.80')).toBeTruthy();
  });

  test('选好了 with nothing chosen stays with 请选择商品', async () => {
    const navigator = open();
    await screen.findByText('苹果');
    fireEvent.press(screen.getByText('选好了'));
    expect(toasts.texts()).toEqual(['请选择商品']);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  test('选好了 hands on the list itself, which later presses change for the next 选好了', async () => {
    const navigator = open();
    await screen.findByText('苹果');
    plus('苹果');
    plus('脐橙');
    plus('苹果');
    fireEvent.press(screen.getByText('选好了'));
    const route = navigator.routes[1];
    expect(route.name).toBe('SubmitGroupBuyOrder');
    expect(route.params).toMatchObject({tel: '13800138000', order: OFFER});
    const list = pushedGoods(navigator);
    // The order follows the last press, not the first: 苹果 was chosen first, but its second plus
    // came after 脐橙 and put it at the end.
    expect(list).toEqual([
      {goodsid: 102, goodsname: '脐橙', num: 1, price: 35.8},
      {goodsid: 101, goodsname: '苹果', num: 2, price: '29.90'},
    ]);
    // Its count goes from 1 to 0, which takes the entry out of the list rather than leaving it
    // with `num` 0.
    minus('脐橙');
    // The form holding the list sees the press at once, not only after the next 选好了.
    expect(list).toEqual([{goodsid: 101, goodsname: '苹果', num: 2, price: '29.90'}]);
    fireEvent.press(screen.getByText('选好了'));
    // `toBe` checks that it is the same array, which an equal copy would fail.
    expect(pushedGoods(navigator)).toBe(list);
  });

  test('a new screen starts with an empty list, never ordering the goods of the last visit', async () => {
    const first = open();
    await screen.findByText('苹果');
    plus('苹果');
    fireEvent.press(screen.getByText('选好了'));
    const earlier = pushedGoods(first);
    screen.unmount();

    const second = open();
    await screen.findByText('苹果');
    expect(screen.queryByLabelText('苹果 数量')).toBeNull();
    fireEvent.press(screen.getByText('选好了'));
    // Exactly one toast: the first visit had goods chosen and gave none, so this one comes from
    // the second visit's empty list.
    expect(toasts.texts()).toEqual(['请选择商品']);
    plus('脐橙');
    fireEvent.press(screen.getByText('选好了'));
    expect(pushedGoods(second)).toEqual([{goodsid: 102, goodsname: '脐橙', num: 1, price: 35.8}]);
    // The first visit's array is still held here and must not have gained the 脐橙 of the second.
    expect(earlier).toEqual([{goodsid: 101, goodsname: '苹果', num: 1, price: '29.90'}]);
  });

  test('a row drawn afresh after a refresh keeps the count the list holds', async () => {
    open();
    await screen.findByText('苹果');
    plus('苹果');
    plus('苹果');
    // The same goods, but new records: every row is drawn again.
    server.respond = () => ok({groupgoodslist: [ROWS[1], ROWS[0]].map(r => ({...r}))});
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Waits for the second request first, since the old rows already show the count 2 and would
    // satisfy the next check by themselves.
    await waitFor(() => expect(server.received).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('苹果 数量')).toHaveTextContent('2'));
    expect(screen.getByText('合计：￥59.80')).toBeTruthy();
  });
});

describe('goods search of a large offer', () => {
  // 13 goods, one more than a small offer; the first screenful holds the ones used here.
  const MANY = [
    ['红富士苹果', '10.00'],
    ['重庆小面', '1.50'],
    ['长寿挂面', '2.00'],
    ...Array.from({length: 10}, (_, i) => [`商品${i + 1}`, '1.00']),
  ].map(([goodsname, price], i) => ({id: 500 + i, goodsname, price, image: ''}));
  // Replaces the whole search text in one change, as opposed to typing letter by letter.
  const search = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索商品'), text);

  test.each([
    [12, 'no search field', false],
    [13, 'the search field', true],
  ])('%i goods: %s', async (n, _, shown) => {
    // The two cases sit on either side of the limit: 12 goods give no field, 13 give one.
    server.respond = () => ok({groupgoodslist: MANY.slice(0, n)});
    open();
    await screen.findByText('红富士苹果');
    expect(screen.queryByPlaceholderText('搜索商品名称或拼音首字母') !== null).toBe(shown);
  });

  test('filtering shows the chosen counts and hands on every chosen goods', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    server.respond = () => ok({groupgoodslist: MANY});
    const navigator = open();
    await screen.findByText('红富士苹果');
    plus('红富士苹果');
    plus('红富士苹果');
    plus('重庆小面');

    // 重 can be read zhong or chong, and 庆 is qing, so 'zq' finds 重庆小面 by its first reading. 长寿挂面
    // can also begin with z, but its second initial is s, so it drops out.
    search('zq');
    expect(screen.queryByText('红富士苹果')).toBeNull();
    expect(screen.queryByText('长寿挂面')).toBeNull();
    expect(screen.getByLabelText('重庆小面 数量')).toHaveTextContent('1');
    // Pressed while the filter is on, this raises the count from 1 to 2. With the hidden 红富士苹果 the
    // total is 2 × 10.00 + 2 × 1.50 = 23.00.
    plus('重庆小面');
    // The total and the list hand-on count the goods that the filter hides.
    expect(screen.getByText('合计：￥23.00')).toBeTruthy();
    await waitFor(() => expect(announce).toHaveBeenLastCalledWith('找到1件商品'));

    search('xyz');
    expect(screen.getByText('没有找到相关商品')).toBeTruthy();
    expect(screen.queryByText('重庆小面')).toBeNull();
    await waitFor(() => expect(announce).toHaveBeenLastCalledWith('没有找到相关商品'));
    // No row is on screen at this point, yet both chosen goods must be handed on.
    fireEvent.press(screen.getByText('选好了'));
    expect(pushedGoods(navigator)).toEqual([
      {goodsid: 500, goodsname: '红富士苹果', num: 2, price: '10.00'},
      {goodsid: 501, goodsname: '重庆小面', num: 2, price: '1.50'},
    ]);

    fireEvent.press(screen.getByLabelText('清除搜索'));
    expect(screen.queryByText('没有找到相关商品')).toBeNull();
    expect(screen.getByLabelText('红富士苹果 数量')).toHaveTextContent('2');
    expect(screen.getByText('长寿挂面')).toBeTruthy();
  });
});

// The launches are functions because the table is built before any `beforeEach` has run: `w` is
// not set yet, and the Android case needs the world of its own test.
test.each<[string, (token: string) => object]>([
  ['iOS', token => ({...iosLaunch, token})],
  [
    'Android',
    token => {
      w.setPlatform('android');
      w.androidLaunch({values: [token, JSON.stringify(OFFER), '13800138000']}, 20);
      return {};
    },
  ],
])('%s: a launch without a token ends the earlier session, held and stored', async (_, launch) => {
  open(launch('first-tk'));
  await screen.findByText('苹果');
  screen.unmount();
  // A host that signed the user out launches with no token: the earlier one must not go on.
  open(launch(''));
  // Both visits share one server, so the second launch's request is the one at index 1.
  await waitFor(() => expect(server.received).toHaveLength(2));
  expect(formFields(server.received[1].body)).toMatchObject({token: ''});
  expect(await w.stored('TavoToken')).toBe('');
});

describe('Android launch data', () => {
  // Runs after the outer `beforeEach`, so it sets the platform on the world just made for this
  // test.
  beforeEach(() => w.setPlatform('android'));

  test('the first fetch waits for the launch data, whose token wins over a stored one', async () => {
    // Stored before the launch, so that a screen that did not wait would have a token at hand to
    // send.
    await w.store('TavoToken', 'stored-tk');
    w.androidLaunch({values: ['launch-tk', JSON.stringify({...OFFER, id: 7}), '13900000000']}, 50);
    const navigator = open({});
    await screen.findByText('苹果');
    // The first request is the one checked: a fetch sent ahead of the launch data would carry
    // another offer and token.
    expect(formFields(server.received[0].body)).toMatchObject({
      informationid: '7',
      token: 'launch-tk',
    });
    plus('苹果');
    fireEvent.press(screen.getByText('选好了'));
    expect(navigator.routes[1].params).toMatchObject({tel: '13900000000', order: {id: 7}});
  });

  test('the launch data is taken without drawing the screen again, and handed on', async () => {
    // The host stays silent here, so the test decides when the callback fires and can count
    // drawings around it.
    const module = w.androidLaunch('never');
    const drawn = jest.spyOn(ChooseGoods.prototype, 'render');
    const navigator = open({});
    const before = drawn.mock.calls.length;
    const [onData] = module.getDataFromIntent.mock.calls[0];
    act(() => onData('tk', JSON.stringify(OFFER), '13900000000'));
    // Compared straight after the callback, before the goods arrive, because the loaded list may
    // draw for its own reasons.
    expect(drawn.mock.calls.length).toBe(before);
    await screen.findByText('苹果');
    plus('苹果');
    fireEvent.press(screen.getByText('选好了'));
    expect(navigator.routes[1].params).toMatchObject({tel: '13900000000', order: OFFER});
  });

  test('an offer text that is not JSON: an empty offer, no request, a clear toast', async () => {
    w.androidLaunch({values: ['tk', '{not json', '13800138000']});
    open({});
    expect(await screen.findByText('没有数据')).toBeTruthy();
    expect(toasts.texts()).toEqual([NO_OFFER_TOAST]);
    // Without a readable offer there is no id to ask for, so the load ends in the toast.
    expect(server.received).toHaveLength(0);
  });

  test('a host that does not answer in time: the list gives up, then fetches when it answers', async () => {
    const module = w.androidLaunch('never');
    const waitMs = 200;
    // Shortens the wait before the screen opens; the host answers only after this has run out.
    w.setTokenWait(waitMs);
    open({});
    // The first fetch goes ahead with what the screen holds (a request or a toast) instead of
    // leaving the spinner up for ever.
    await waitFor(() => expect(server.received.length + toasts.shown.length).toBeGreaterThan(0), {
      timeout: waitMs + 2000,
    });
    const [onData] = module.getDataFromIntent.mock.calls[0];
    act(() => onData('late-tk', JSON.stringify({...OFFER, id: 9}), '13800138000'));
    // Looks at the latest request, since the fetch that gave up waiting may have sent one already.
    // The fallback to empty text covers the moment when none has arrived.
    await waitFor(() =>
      expect(formFields(server.received[server.received.length - 1]?.body ?? '')).toMatchObject({
        informationid: '9',
        token: 'late-tk',
      }),
    );
    expect(await screen.findByText('苹果')).toBeTruthy();
  }, 10000);

  test('the back arrow closes the host view', async () => {
    const module = w.androidLaunch({error: 'no intent'});
    open({});
    fireEvent.press(screen.getByLabelText('返回'));
    expect(module.finishMySelf).toHaveBeenCalledTimes(1);
    // Lets the load settle before the test ends. The launch failed, so either outcome, rows or the
    // empty text, will do.
    await screen.findByText(/苹果|没有数据/);
  });
});
