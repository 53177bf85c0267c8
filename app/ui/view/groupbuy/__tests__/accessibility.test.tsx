import React from 'react';
import {
  AccessibilityInfo,
  FlatList,
  PixelRatio,
  RefreshControl,
  StyleSheet,
  TextStyle,
} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {postJson} from '../../../../../server/testing/http';
import {
  DEMO_PHONE,
  DEMO_TOKEN,
  LARGE_OFFER_RECORD,
  OFFER_1_RECORD,
} from '../../../../../server/seed';
import {withServices} from '../../../../../test/services';
import {freshWorld, type World} from '../../../../../test/renderScreen';
import {LINE_HEIGHT_EM} from '../../../value/Scaling';
import type BootType from '../../Boot';

// Residents' phones, on the real screen stack against the reference service. At the largest
// Android font scale the layout rules that keep texts whole hold: a text must not sit in a box of
// fixed width, nor in one of fixed height unless its scaling is capped so that its line fits (the
// title bars); a text that must stay whole is not limited to a number of lines unless capped or
// shrunk to fit.
// Screen readers hear the stepper's count with its goods and the take type's choice; a failed
// load shows the screen's empty view beside its toast.

const SCALE = 2;

const {reference: service} = withServices({reference: true});
let Boot: typeof BootType;
let toasts: World['toasts'];

beforeEach(async () => {
  await postJson(`${service.url}__debug/reset`, {});
  toasts = freshWorld(service.url).toasts;
  Boot = require('../../Boot').default;
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(SCALE);
});

type Node = {type: string; props: Record<string, any>; children: Array<Node | string> | null};

/**
 * Joins the strings of nested texts in drawing order; a node without children gives the empty
 * text.
 */
const content = (node: Node | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(content).join('');

/** Every text drawn, with what the boxes around it (and the text itself) fix. */
function texts(root: unknown) {
  const out: Array<{text: string; style: TextStyle; props: Node['props']; fixed: string[]}> = [];
  // `fixed` holds the numeric sizes of the boxes above the node. Each level extends a copy, so a
  // size reaches the node's descendants but not its siblings.
  const walk = (node: Node | string, fixed: string[]): void => {
    if (typeof node === 'string') {
      return;
    }
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
    const here = [...fixed];
    for (const side of ['width', 'height'] as const) {
      // Percentages, `auto` and absent sizes do not count as fixed. The entry has the form "height
      // 44", which `brokenRules` splits at the space.
      if (typeof style[side] === 'number') {
        here.push(`${side} ${style[side]}`);
      }
    }
    if (node.type === 'Text') {
      // A nested text is part of its outer one.
      out.push({text: content(node), style, props: node.props, fixed: here});
      return;
    }
    (node.children ?? []).forEach(child => walk(child, here));
  };
  // `toJSON` gives an array when several roots are drawn, and a single node otherwise.
  (Array.isArray(root) ? root : [root]).forEach(node => walk(node as Node, []));
  return out;
}

function brokenRules(mustStayWhole: string[]): string[] {
  const drawn = texts(screen.toJSON());
  const broken: string[] = [];
  for (const {text, style, props, fixed} of drawn) {
    const cap = props.maxFontSizeMultiplier;
    const factor = cap >= 1 ? Math.min(SCALE, cap) : SCALE;
    const line = (style.fontSize ?? 14) * factor * LINE_HEIGHT_EM;
    for (const rule of fixed) {
      const [side, size] = rule.split(' ');
      if (side === 'width' || !cap || line > Number(size)) {
        broken.push(`"${text}" sits in a fixed ${rule}`);
      }
    }
  }
  for (const whole of mustStayWhole) {
    const found = drawn.filter(t => t.text.startsWith(whole));
    if (found.length === 0) {
      broken.push(`"${whole}" is not drawn`);
    }
    for (const t of found) {
      if (
        t.props.numberOfLines &&
        !t.props.maxFontSizeMultiplier &&
        !t.props.adjustsFontSizeToFit
      ) {
        broken.push(`"${t.text}" is limited to ${t.props.numberOfLines} line(s)`);
      }
    }
  }
  return broken;
}

/**
 * `getByLabelText` throws unless exactly one element matches, so a label must be unique among the
 * elements it searches.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

test('goods, order form, address and its notice hold at font scale 2', async () => {
  render(<Boot token={DEMO_TOKEN} order={OFFER_1_RECORD} phone={DEMO_PHONE} />);
  await screen.findByText('红富士苹果 5斤装');
  // Spied on once the goods are there, so the calls recorded are those from the four presses on.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  press('增加 红富士苹果 5斤装');
  press('增加 红富士苹果 5斤装');
  press('减少 红富士苹果 5斤装');
  press('增加 红富士苹果 5斤装');
  // Plus, plus, minus, plus: each press announces the new count, not the change.
  expect(announced.mock.calls.map(([text]) => text)).toEqual(
    [1, 2, 1, 2].map(n => `红富士苹果 5斤装 数量 ${n}`),
  );
  // Two at 29.90 make 59.80; the lone '2' is the stepper's count.
  expect(brokenRules(['选择商品', '合计：￥59.80', '选好了', '2'])).toEqual([]);
  // Rows that large fonts may grow are measured, not placed at their default height.
  expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();

  press('选好了');
  await screen.findByText('填写收货人信息');
  const choice = () =>
    ['到店自提', '送货上门'].map(
      name => screen.getByRole('radio', {name}).props.accessibilityState,
    );
  // Neither way of taking the goods is chosen beforehand, and choosing one below clears the other.
  expect(choice()).toEqual([{checked: false}, {checked: false}]);
  press('到店自提');
  expect(choice()).toEqual([{checked: true}, {checked: false}]);
  const form = [
    '提交订单',
    '团购有效期至：',
    '姓名',
    '手机号',
    '到店自提',
    '送货上门',
    '自提地址：',
  ];
  const bar = ['总价:', '￥59.80', '立即购买'];
  expect(brokenRules([...form, ...bar, '成功开团后'])).toEqual([]);
  press('送货上门');
  expect(choice()).toEqual([{checked: false}, {checked: true}]);
  // Only the texts new to this state and the bar are named; fixed boxes are still checked for the
  // whole form.
  expect(brokenRules(['新建收货地址', ...bar])).toEqual([]);

  press('新建收货地址');
  await screen.findByText('幸福里小区');
  expect(brokenRules(['选择地址', '确定', '您所在的小区', '不是我所在的小区?'])).toEqual([]);
  press('不是我所在的小区?');
  await screen.findByText(/^1、/);
  expect(brokenRules(['1、', '2、'])).toEqual([]);
});

test("a large offer's search field and its clear mark hold at font scale 2", async () => {
  render(<Boot token={DEMO_TOKEN} order={LARGE_OFFER_RECORD} phone={DEMO_PHONE} />);
  await screen.findByText('重庆小面 300g');
  // The twelve characters of the placeholder at 15 do not fit in 300 at scale 2: it is drawn
  // smaller (300 / 180, to one decimal down), whole; what is typed keeps the full scale.
  const field = () => screen.getByLabelText('搜索商品');
  fireEvent(field(), 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 300, height: 40}}});
  expect(field().props.maxFontSizeMultiplier).toBe(1.6);
  fireEvent.changeText(field(), 'zzz');
  expect(field().props.maxFontSizeMultiplier).toBeUndefined();
  await screen.findByText('没有找到相关商品');
  expect(brokenRules(['×', '没有找到相关商品', '合计：', '选好了'])).toEqual([]);
});

test('orders and their details hold at font scale 2; rows are measured, not assumed', async () => {
  render(<Boot type="personal" token={DEMO_TOKEN} />);
  await screen.findByText('土鸡蛋团购');
  expect(
    brokenRules(['我的团购', '团购状态', '已完成', '已开团', '准备开团', '团购有效期至：']),
  ).toEqual([]);
  expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();

  press('土鸡蛋团购');
  await screen.findByText('删除订单');
  expect(
    brokenRules([
      '订单详情',
      '删除订单',
      '团购有效期：',
      '商品详情',
      '团购状态',
      '已完成',
      '团购已完成，请期待下一次团购',
      '取货方式',
      '收货人：',
      '团购价: ',
      '团购报名时间：',
      '团购订单号：',
    ]),
  ).toEqual([]);
});

test('at the default font scale the orders list still places its rows without measuring', async () => {
  // Has to come before `render`, as the list is drawn with the scale it finds then.
  jest.mocked(PixelRatio.getFontScale).mockReturnValue(1);
  render(<Boot type="personal" token={DEMO_TOKEN} />);
  await screen.findByText('土鸡蛋团购');
  expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toEqual(expect.any(Function));
  // Lets updates already waiting on resolved promises run inside `act` before the test ends.
  await act(() => Promise.resolve());
});

test.each([
  ['8135', 'goods', {order: OFFER_1_RECORD}, '红富士苹果 5斤装', '没有数据'],
  ['8122', 'orders', {type: 'personal'}, '土鸡蛋团购', '暂无团购订单'],
])(
  'a failed first load (%s) of the %s shows its empty view and the toast; a pull retries it',
  async (code, _, props, row, empty) => {
    await postJson(`${service.url}__debug/faults`, {[code]: {status: 500, count: 1}});
    render(<Boot token={DEMO_TOKEN} {...props} />);
    await screen.findByText(empty);
    expect(toasts.texts()).toEqual(['请求失败']);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  },
);
