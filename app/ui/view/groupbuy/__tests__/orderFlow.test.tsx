/*
 * Runs one resident's order from choosing goods to the stored result, then launches again to see
 * what was kept. Presses and typed text go through the rendered app, while the outcome is read
 * back from the service itself, so a screen that merely looks right is not enough. Both launches
 * share one world, and the second depends on the address confirmed in the first.
 */
import React from 'react';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {debugGet} from '../../../../../server/testing/http';
import {DEMO_PHONE, DEMO_TOKEN, OFFER_1_RECORD} from '../../../../../server/seed';
import {withServices} from '../../../../../test/services';
import {freshWorld, type World} from '../../../../../test/renderScreen';
import type BootType from '../../Boot';

// The whole ordering flow on the real screen stack, against the reference service.

const {reference: service} = withServices({reference: true});
let Boot: typeof BootType;

let w: World;
let toasts: World['toasts'];
beforeEach(() => {
  w = freshWorld(service.url);
  toasts = w.toasts;
  Boot = require('../../Boot').default;
});

/**
 * Asks the service's debug route for what it stored, bypassing the app's own list.
 */
async function ordersOfOffer1() {
  const reply = await debugGet(
    `${service.url}__debug/orders?token=${DEMO_TOKEN}&informationid=${OFFER_1_RECORD.id}`,
  );
  return JSON.parse(reply.text).orders as Array<{
    taketype: number;
    takeaddress: string;
    goods: Array<{goodsid: number; num: number}>;
  }>;
}
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const launch = () => render(<Boot token={DEMO_TOKEN} order={OFFER_1_RECORD} phone={DEMO_PHONE} />);

test('choose, deliver home to the bound community, submit: one order; the next form remembers', async () => {
  launch();
  await screen.findByText('红富士苹果 5斤装');
  press('增加 红富士苹果 5斤装');
  press('增加 红富士苹果 5斤装');
  press('增加 海南香蕉 3斤装');
  // Two apples at 29.90 make 59.80, and the banana adds 15.50.
  expect(screen.getByText('合计：￥75.30')).toBeTruthy();
  press('选好了');

  await screen.findByText('填写收货人信息');
  fireEvent.changeText(screen.getByLabelText('姓名'), '李四');
  press('送货上门');
  press('新建收货地址');
  expect(await screen.findByText('幸福里小区')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('详细地址'), '5号楼1单元302');
  press('确定');
  expect(await screen.findByText('已填地址：幸福里小区5号楼1单元302')).toBeTruthy();
  expect(screen.getByText('￥75.30')).toBeTruthy();

  press('立即购买');
  expect(await screen.findByText('我的团购')).toBeTruthy();
  // The orders title can appear while the form is still mounted, so its removal is awaited
  // separately.
  await waitFor(() => expect(screen.queryByText('提交订单')).toBeNull());
  // The list has loaded, the new order among its rows.
  expect(await screen.findByText(OFFER_1_RECORD.title)).toBeTruthy();
  expect(toasts.texts()).toEqual([]);
  const orders = await ordersOfOffer1();
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({taketype: 2, takeaddress: '幸福里小区5号楼1单元302'});
  expect(orders[0].goods.map(g => [g.goodsid, g.num])).toEqual([
    [101, 2],
    [103, 1],
  ]);
  // Only the tree goes away: without another freshWorld the store keeps the address, and the toast
  // record carries on, still empty at this point.
  screen.unmount();

  // A second launch: nothing chosen yet, the confirmed address already filled in.
  launch();
  await screen.findByText('红富士苹果 5斤装');
  press('选好了');
  // The refused press leaves the goods screen open, so the orange can be added straight away.
  expect(toasts.texts()).toEqual(['请选择商品']);
  press('增加 赣南脐橙 5斤装');
  press('选好了');
  await screen.findByText('填写收货人信息');
  press('送货上门');
  expect(await screen.findByText('已填地址：幸福里小区5号楼1单元302')).toBeTruthy();
  expect(screen.getByLabelText('修改地址')).toBeTruthy();
  press('修改地址');
  // The field gets the detail part only, without the community name that the joined address shows.
  await waitFor(() => expect(screen.getByLabelText('详细地址').props.value).toBe('5号楼1单元302'));
}, 20000);
