import React from 'react';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import type * as RequestModule from '../../../../utils/RequestUtil';
import type {FormRecord, PostOptions} from '../../../../utils/RequestUtil';
import {StoreKey} from '../../../value/StorageStruct';
import {postJson, debugGet as get} from '../../../../../server/testing/http';
import {DEMO_PHONE, DEMO_TOKEN, OFFER_1_RECORD} from '../../../../../server/seed';
import {withServices} from '../../../../../test/services';
import {freshWorld, type World} from '../../../../../test/renderScreen';
import type BootType from '../../Boot';
import type BootMyGroupType from '../../BootMyGroup';
import type {lastSeenStack as LastSeenStack} from '../../ScreenHost';

// Ordering and deleting on a bad network, on the real screen stack against the reference
// service: however the network fails, an intended order is stored once and a deletion is sent
// once, and a late answer acts only on the screen that sent it.

const {reference: service} = withServices({reference: true});
let Boot: typeof BootType;
let BootMyGroup: typeof BootMyGroupType;
let lastSeenStack: typeof LastSeenStack;

let createRequest: typeof RequestModule.createRequest;

let w: World;
let toasts: World['toasts'];
let posts: jest.SpyInstance;
let SUBMITTING_TOAST: string;

/** A fresh process of the app: every module loaded anew, the store empty. */
function startApp(): void {
  w = freshWorld(service.url);
  toasts = w.toasts;
  Boot = require('../../Boot').default;
  BootMyGroup = require('../../BootMyGroup').default;
  lastSeenStack = require('../../ScreenHost').lastSeenStack;
  ({SUBMITTING_TOAST} = require('../SubmitGroupBuyOrder'));
  const RequestUtil: typeof RequestModule = require('../../../../utils/RequestUtil');
  createRequest = RequestUtil.createRequest;
  posts = jest.spyOn(RequestUtil.request, 'postXMLHttpRequest');
}

beforeEach(async () => {
  await postJson(`${service.url}__debug/reseed`, {});
  await postJson(`${service.url}__debug/reset`, {});
  startApp();
});

const faults = (switches: object) => postJson(`${service.url}__debug/faults`, switches);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * Holds the next request of operation `type` back, before it leaves, until the returned
 * function lets it go; that function resolves once its outcome has reached the screens.
 */
function holdNext(type: string): () => Promise<void> {
  let release!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  let held: Promise<unknown> | undefined;
  const client = createRequest();
  posts.mockImplementation((url: string, params: FormRecord, options?: PostOptions) => {
    if (held || params?.type !== type) {
      return client.postXMLHttpRequest(url, params, options);
    }
    const form = {...params};
    const pending = gate.then(() => client.postXMLHttpRequest(url, form, options));
    held = pending;
    return pending;
  });
  return () =>
    act(async () => {
      release();
      await held?.catch(() => undefined);
      // One macrotask more: the screen's handlers of the answer run in the promise jobs that the
      // held post's settling starts, and these all end before a timer fires.
      await new Promise(resolve => setTimeout(resolve, 0));
    });
}

/** The operations posted so far, with the `Idempotency-Key` each carried. */
const sent = (type: string) =>
  posts.mock.calls
    .filter(([, params]) => params?.type === type)
    .map(([, , options]) => (options as PostOptions | undefined)?.headers?.['Idempotency-Key']);

async function storedGoods(informationid: number): Promise<number[][][]> {
  const reply = await get(
    `${service.url}__debug/orders?token=${DEMO_TOKEN}&informationid=${informationid}`,
  );
  const {orders} = JSON.parse(reply.text) as {orders: {goods: {goodsid: number; num: number}[]}[]};
  return orders.map(o => o.goods.map(g => [g.goodsid, g.num]));
}
const APPLES_2_BANANA_1 = [
  [
    [101, 2],
    [103, 1],
  ],
];

/** Apples ×2 and a banana from the goods screen, then a pick-up form for 李四. */
async function orderForm(): Promise<void> {
  render(<Boot token={DEMO_TOKEN} order={OFFER_1_RECORD} phone={DEMO_PHONE} />);
  await screen.findByText('红富士苹果 5斤装');
  press('增加 红富士苹果 5斤装');
  press('增加 红富士苹果 5斤装');
  press('增加 海南香蕉 3斤装');
  await formAgain();
}

/** "选好了" on the goods screen, then the consignee and pick-up on the new form. */
async function formAgain(): Promise<void> {
  press('选好了');
  await screen.findByText('填写收货人信息');
  fireEvent.changeText(screen.getByLabelText('姓名'), '李四');
  press('到店自提');
}

describe('an order stored whose answer was lost', () => {
  test.each<[string, object, string]>([
    ['the answer comes after the client gave up', {hold: 1000}, '请求超时'],
    ['something in between answers 502', {hold: 0, status: 502}, '请求失败'],
    ['the connection drops', {hold: 0, drop: true}, '请求失败'],
  ])('%s: the retry stores nothing more', async (_, fault, toast) => {
    // The client's 30 s limit, shortened for the test; the service holds its answer longer.
    const quick = createRequest({timeoutMs: 300});
    posts.mockImplementation(quick.postXMLHttpRequest);
    await faults({8123: fault});
    await orderForm();
    press('立即购买');
    await waitFor(() => expect(toasts.texts()).toEqual([toast]));
    expect(await storedGoods(1)).toEqual(APPLES_2_BANANA_1);

    await postJson(`${service.url}__debug/reset`, {});
    press('立即购买');
    expect(await screen.findByText('我的团购')).toBeTruthy();
    await screen.findByText(OFFER_1_RECORD.title);
    expect(await storedGoods(1)).toEqual(APPLES_2_BANANA_1);
    const keys = sent('8123');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});

/** The stored orders of offer 1 with their consignee. */
async function storedNames(): Promise<string[]> {
  const reply = await get(`${service.url}__debug/orders?token=${DEMO_TOKEN}&informationid=1`);
  return (JSON.parse(reply.text) as {orders: {name: string}[]}).orders.map(o => o.name);
}

describe('an order stored whose answer was lost, then', () => {
  test.each<[string, object]>([
    ['the connection drops', {hold: 0, drop: true}],
    ['something in between answers 502', {hold: 0, status: 502}],
  ])(
    '%s, the module is closed and opened again: the same order is stored once',
    async (_, fault) => {
      await faults({8123: fault});
      await orderForm();
      press('立即购买');
      await waitFor(() => expect(toasts.texts()).toEqual(['请求失败']));
      const [firstKey] = sent('8123');
      await w.settled();

      // A new process, with the store as the earlier one left it.
      const kept = await w.stored(StoreKey.orderKeys);
      expect(kept).toHaveLength(1);
      screen.unmount();
      startApp();
      await w.store(StoreKey.orderKeys, kept!);
      await postJson(`${service.url}__debug/reset`, {});
      await orderForm();
      press('立即购买');
      expect(await screen.findByText('我的团购')).toBeTruthy();
      expect(sent('8123')).toEqual([firstKey]);
      expect(await storedGoods(1)).toEqual(APPLES_2_BANANA_1);
      expect(toasts.texts()).toEqual([]);
    },
  );

  test.each<[string, object, string[], string[]]>([
    // The service refuses the key under another order: the earlier one arrived.
    [
      'it had arrived',
      {hold: 0, status: 502},
      ['李四'],
      ['请求失败', '此前的订单已提交成功，本次未重复下单'],
    ],
    // It never ran: the corrected order goes out under the same key and is stored.
    ['it had not arrived', {status: 502}, ['李四四'], ['请求失败']],
  ])(
    'the name corrected on the same form, when %s: one order, and the resident is told',
    async (_, fault, names, shown) => {
      await faults({8123: fault});
      await orderForm();
      press('立即购买');
      await waitFor(() => expect(toasts.texts()).toEqual(['请求失败']));
      await w.settled();

      await postJson(`${service.url}__debug/reset`, {});
      fireEvent.changeText(screen.getByLabelText('姓名'), '李四四');
      press('立即购买');
      expect(await screen.findByText('我的团购')).toBeTruthy();
      expect(await storedNames()).toEqual(names);
      expect(await storedGoods(1)).toEqual(APPLES_2_BANANA_1);
      expect(toasts.texts()).toEqual(shown);
      const keys = sent('8123');
      expect(keys).toEqual([keys[0], keys[0]]);
    },
  );
});

describe('a success while the form is covered', () => {
  test('by a new form after going back: its press says the order is under way; the success moves it to the orders, once', async () => {
    const answer = holdNext('8123');
    await orderForm();
    press('立即购买');
    await waitFor(() => expect(sent('8123')).toHaveLength(1));

    act(() => lastSeenStack('Boot')!.pop());
    await screen.findByText('选好了');
    await formAgain();
    expect(screen.getByLabelText('立即购买').props.accessibilityState).toMatchObject({busy: true});
    press('立即购买');
    expect(toasts.texts()).toEqual([SUBMITTING_TOAST]);
    const reset = jest.spyOn(lastSeenStack('Boot')!, 'immediatelyResetRouteStack');
    await answer();
    expect(await screen.findByText('我的团购')).toBeTruthy();
    expect(screen.queryByText('填写收货人信息')).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(sent('8123')).toHaveLength(1);
    expect(toasts.texts()).toEqual([SUBMITTING_TOAST]);
    expect(await storedGoods(1)).toEqual(APPLES_2_BANANA_1);
  });

  test('by the address screen: the success moves the stack to the orders all the same', async () => {
    const answer = holdNext('8123');
    await orderForm();
    press('立即购买');
    await waitFor(() => expect(sent('8123')).toHaveLength(1));
    press('送货上门');
    press('新建收货地址');
    await screen.findByText('您所在的小区');
    await answer();
    expect(await screen.findByText('我的团购')).toBeTruthy();
    expect(
      lastSeenStack('Boot')!
        .getCurrentRoutes()
        .map(r => r.name),
    ).toEqual(['MyGroupBuy']);
    expect(toasts.texts()).toEqual([]);
    expect(await storedGoods(1)).toEqual(APPLES_2_BANANA_1);
  });
});

describe('deleting a completed order', () => {
  async function details(title: string): Promise<void> {
    fireEvent.press(await screen.findByLabelText(title));
    await screen.findByText('取货方式');
  }

  beforeEach(async () => {
    // As an earlier launch left it: the details screen reads only the stored token.
    await w.store(StoreKey.token, DEMO_TOKEN);
    render(<BootMyGroup />);
    await details('土鸡蛋团购');
  });

  test('a second press while the first runs sends nothing', async () => {
    const answer = holdNext('8127');
    press('删除订单');
    await waitFor(() => expect(sent('8127')).toHaveLength(1));
    press('删除订单');
    await answer();
    expect(await screen.findByText('我的团购')).toBeTruthy();
    // The list has refreshed without the deleted order.
    await waitFor(() => expect(screen.queryByLabelText('土鸡蛋团购')).toBeNull());
    expect(sent('8127')).toHaveLength(1);
    expect(toasts.texts()).toEqual(['删除成功']);
    expect(await storedGoods(4)).toEqual([]);
  });

  test("a late answer after going back does not act on another order's details", async () => {
    const answer = holdNext('8127');
    press('删除订单');
    await waitFor(() => expect(sent('8127')).toHaveLength(1));
    act(() => lastSeenStack('BootMyGroup')!.pop());
    await details('东北大米团购');
    await answer();
    // The list under the details is told at once: it refreshes without the deleted order.
    await waitFor(() =>
      expect(screen.queryByLabelText('土鸡蛋团购', {includeHiddenElements: true})).toBeNull(),
    );
    expect(await storedGoods(4)).toEqual([]);
    expect(screen.getByText('五常大米 10斤')).toBeTruthy();
    expect(lastSeenStack('BootMyGroup')!.getCurrentRoutes()).toHaveLength(2);
    expect(toasts.texts()).toEqual([]);
    // The list under it was still told: the deleted order is gone from it.
    act(() => lastSeenStack('BootMyGroup')!.pop());
    await waitFor(() => expect(screen.queryByLabelText('土鸡蛋团购')).toBeNull());
    expect(screen.getByLabelText('东北大米团购')).toBeTruthy();
  });
});
