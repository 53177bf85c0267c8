/*
 * Drives the order form on its own against a scripted server, checking what it draws, which input
 * stops a submission, what goes over the wire and which route is left at the end. Every test
 * starts from a fresh world with a success answer ready; some replace server.respond or write to
 * the store before open() renders the form. The navigator that open() returns, the recorded toasts
 * and server.received are then the three places where outcomes are read.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {withServices} from '../../../../../test/services';
import {formFields, freshWorld, type World} from '../../../../../test/renderScreen';
import type {GoodsEntry} from '../../../net/Service';
import type * as FormModule from '../SubmitGroupBuyOrder';

const OFFER = {
  id: 1,
  title: '新鲜水果团购',
  described: '当季水果产地直发',
  endTime: '2031-12-31 23:59:59',
  address: '幸福里小区东门便民超市收银台',
  oriprice: '68.00',
  groupprice: '49.90',
};
/**
 * Goods 102 stands before 101 on purpose: a form that sorted by id would fail both the quantity
 * order and the exact goodslist text expected below.
 */
const GOODS: GoodsEntry[] = [
  {goodsid: 102, goodsname: '赣南脐橙 5斤装', num: 1, price: '35.80'},
  {goodsid: 101, goodsname: '红富士苹果 5斤装', num: 2, price: '29.90'},
];

const {fault: server} = withServices({fault: true});
/**
 * Only types are imported at the top; the screens are required in beforeEach, once freshWorld has
 * run. MyGroupBuy has to come from that same loading, because the route assertion compares the
 * component by reference.
 */
let SubmitGroupBuyOrder: typeof FormModule.default;
let MyGroupBuy: unknown;

let w: World;
let toasts: World['toasts'];
beforeEach(async () => {
  server.respond = () => ({body: '{"status":1,"msg":"下单成功"}'});
  w = freshWorld(server.url);
  toasts = w.toasts;
  SubmitGroupBuyOrder = require('../SubmitGroupBuyOrder').default;
  MyGroupBuy = require('../MyGroupBuy').default;
  await w.store('TavoToken', 'demo-token');
});

async function open(props: object = {}) {
  const {navigator} = w.renderScreen(SubmitGroupBuyOrder, {
    name: 'SubmitGroupBuyOrder',
    props: {tel: '13800138000', order: OFFER, goodsList: GOODS, ...props},
    below: [{name: 'ChooseGoods', component: () => null}],
  });
  // The store reads answer after the first drawing.
  await waitFor(() => expect(screen.getByText('提交订单')).toBeTruthy());
  // Finding the title proves only the first drawing. Without this wait a test could press buttons
  // before the stored token and address have reached the form.
  await w.settled();
  return navigator;
}
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('姓名'), name);
/**
 * A line with no accessibilityState yields undefined rather than false, so the comparisons with
 * false also prove that the state is exposed.
 */
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;
const sent = () => server.received.map(r => formFields(r.body));

test('shows the offer, the goods in list order and their total', async () => {
  await open();
  expect(screen.getByText('新鲜水果团购')).toBeTruthy();
  expect(screen.getByText('当季水果产地直发')).toBeTruthy();
  // One line, whatever the font size: the date is never broken in the middle.
  expect(screen.getByText('团购有效期至：2031-12-31 23:59:59').props).toMatchObject({
    numberOfLines: 1,
    adjustsFontSizeToFit: true,
  });
  expect(screen.getByLabelText('手机号').props.value).toBe('13800138000');
  // 1 × 35.80 + 2 × 29.90 = 95.60, so the quantities must enter the sum.
  expect(screen.getByText('￥95.60')).toBeTruthy();
  const lines = screen.getAllByText(/^X\d+$/).map(node => node.props.children);
  expect(lines).toEqual(['X1', 'X2']);
  expect(screen.getByText('赣南脐橙 5斤装')).toBeTruthy();
});

test('take-type lines exclude each other and a second press clears the choice', async () => {
  await open();
  expect([checked('到店自提'), checked('送货上门')]).toEqual([false, false]);
  press('到店自提');
  expect(screen.getByText(`自提地址：${OFFER.address}`)).toBeTruthy();
  press('送货上门');
  expect([checked('到店自提'), checked('送货上门')]).toEqual([false, true]);
  expect(screen.queryByText(/自提地址/)).toBeNull();
  // With nothing stored the button offers a new address; once one is filled in, its label becomes
  // 修改地址.
  expect(screen.getByLabelText('新建收货地址')).toBeTruthy();
  expect(screen.queryByText(/已填地址/)).toBeNull();
  press('送货上门');
  expect([checked('到店自提'), checked('送货上门')]).toEqual([false, false]);
});

// Each step repairs just the field the previous toast named, so the list of toasts also fixes the
// order of the checks: name, phone present, phone format, take type, address. The malformed number
// differs from the good one only in its second digit, so a check of length alone would let it
// through.
test('a failed check shows its toast, keeps the input and sends nothing', async () => {
  await open({tel: ''});
  press('立即购买');
  typeName('张三');
  press('立即购买');
  fireEvent.changeText(screen.getByLabelText('手机号'), '12800138000');
  press('立即购买');
  fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
  press('立即购买');
  press('送货上门');
  press('立即购买');
  expect(toasts.texts()).toEqual([
    '请填写姓名',
    '请填写手机号',
    '手机号码格式不正确',
    '请选择提货方式',
    '请填写提货地址',
  ]);
  expect(screen.getByLabelText('姓名').props.value).toBe('张三');
  // A request sent by mistake would arrive later than the press, so the count means something only
  // after things have settled.
  await w.settled();
  expect(server.received).toHaveLength(0);
});

test('home delivery with the stored address sends every field, then resets to MyGroupBuy', async () => {
  await w.store('GROUPBUYADDRESS', '幸福里小区3号楼2单元501');
  const navigator = await open();
  typeName('张三');
  press('送货上门');
  expect(screen.getByText('已填地址：幸福里小区3号楼2单元501')).toBeTruthy();
  expect(screen.getByLabelText('修改地址')).toBeTruthy();
  press('立即购买');
  await waitFor(() => expect(navigator.immediatelyResetRouteStack).toHaveBeenCalledTimes(1));
  // The whole stack is replaced: neither the form nor the ChooseGoods route below it remains to go
  // back to.
  expect(navigator.routes).toEqual([{name: 'MyGroupBuy', component: MyGroupBuy}]);
  // Form fields arrive as text, so the numeric id 1 is compared as '1'. The goods travel as one
  // JSON string, which makes their key order and the string prices part of the comparison.
  expect(sent()).toEqual([
    {
      type: '8123',
      token: 'demo-token',
      name: '张三',
      phone: '13800138000',
      informationid: '1',
      oriprice: '68.00',
      groupprice: '49.90',
      taketype: '2',
      address: '幸福里小区3号楼2单元501',
      endtime: '2031-12-31 23:59:59',
      goodslist:
        '[{"goodsid":102,"goodsname":"赣南脐橙 5斤装","num":1,"price":"35.80"},' +
        '{"goodsid":101,"goodsname":"红富士苹果 5斤装","num":2,"price":"29.90"}]',
    },
  ]);
  // The server's msg is not shown on success; the move to the orders is the only sign.
  expect(toasts.texts()).toEqual([]);
});

test('pick-up goes out with the offer address even while an address is stored', async () => {
  await w.store('GROUPBUYADDRESS', '幸福里小区3号楼2单元501');
  const navigator = await open();
  typeName('张三');
  press('到店自提');
  press('立即购买');
  await waitFor(() => expect(navigator.immediatelyResetRouteStack).toHaveBeenCalled());
  expect(sent()[0]).toMatchObject({taketype: '1', address: OFFER.address});
});

// The second press follows the first with no wait between them, and the third comes once the
// server has the request while its answer is held for 150 ms. The guard must therefore work both
// before and during the transfer.
test('presses while a submission is under way send nothing more', async () => {
  server.respond = () => ({body: '{"status":1}', delayMs: 150});
  const navigator = await open();
  typeName('张三');
  press('到店自提');
  press('立即购买');
  press('立即购买');
  await server.nextRequest();
  press('立即购买');
  await waitFor(() => expect(navigator.immediatelyResetRouteStack).toHaveBeenCalledTimes(1));
  await server.settled();
  expect(server.received).toHaveLength(1);
});

test.each<[string, () => void, string]>([
  ['HTTP 500', () => (server.respond = () => ({status: 500, body: ''})), '请求失败'],
  ['a refused order', () => (server.respond = () => ({body: '{"status":0}'})), '请求失败'],
  ['the connection dropped', () => (server.respond = () => ({reset: 'beforeAnswer'})), '请求失败'],
  [
    'offline',
    () => {
      // w is read when the test calls this function; the table is built earlier, before beforeEach
      // has assigned it.
      w.setPlatform('android');
      w.setOnline(false);
    },
    '网络已断开',
  ],
])('%s: one toast, the form kept, and a retry goes through', async (_, fault, toast) => {
  const navigator = await open();
  typeName('张三');
  press('到店自提');
  fault();
  press('立即购买');
  await waitFor(() => expect(toasts.texts()).toEqual([toast]));
  expect(navigator.immediatelyResetRouteStack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('姓名').props.value).toBe('张三');
  expect(checked('到店自提')).toBe(true);

  server.respond = () => ({body: '{"status":1}'});
  // Needed by the offline row only; the other rows never went offline.
  w.setOnline(true);
  press('立即购买');
  await waitFor(() => expect(navigator.immediatelyResetRouteStack).toHaveBeenCalledTimes(1));
  // The last request is taken because the number before it varies by row: a 500 leaves the failed
  // attempt in the list as well.
  expect(sent().at(-1)).toMatchObject({name: '张三', taketype: '1'});
});

describe('the address screen round trip', () => {
  test('the button pushes OrderAddress; its answer is shown and stored', async () => {
    await w.store('DETAILSADDRESS', '旧地址');
    const navigator = await open();
    press('送货上门');
    press('新建收货地址');
    const route = navigator.routes[navigator.routes.length - 1];
    expect(route.name).toBe('OrderAddress');
    expect(route.params?.mAddress).toBe('旧地址');
    const setAddress = route.params?.setAddress as (c?: string, a?: string) => void;

    // The test plays the address screen by calling the callback itself. An answer lacking either
    // half, empty or undefined, must change neither the button nor the store.
    act(() => setAddress('', '3号楼'));
    act(() => setAddress('幸福里小区', undefined));
    await w.settled();
    expect(screen.getByLabelText('新建收货地址')).toBeTruthy();
    expect(await w.stored('COMMUNITY')).toBeUndefined();

    // The two halves are joined for display and for GROUPBUYADDRESS, but also stored apart, so
    // that a later edit can start from the detail part alone.
    act(() => setAddress('幸福里小区', '3号楼2单元501'));
    expect(await screen.findByText('已填地址：幸福里小区3号楼2单元501')).toBeTruthy();
    expect(screen.getByLabelText('修改地址')).toBeTruthy();
    await waitFor(async () =>
      expect([
        await w.stored('GROUPBUYADDRESS'),
        await w.stored('COMMUNITY'),
        await w.stored('DETAILSADDRESS'),
      ]).toEqual(['幸福里小区3号楼2单元501', '幸福里小区', '3号楼2单元501']),
    );
    press('修改地址');
    expect(navigator.routes[navigator.routes.length - 1].params?.mAddress).toBe('3号楼2单元501');
  });
});

test('the back arrow closes the host view on iOS', async () => {
  const host = w.host('SubmitGroupOrderVc', {goBack: null});
  const navigator = await open();
  press('返回');
  expect(host.goBack).toHaveBeenCalledTimes(1);
  // A route does lie below the form here, yet the arrow must leave the stack alone and call the
  // host instead.
  expect(navigator.pop).not.toHaveBeenCalled();
});
