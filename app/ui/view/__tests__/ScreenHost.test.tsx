/*
 * Checks the two entry hosts from launch properties to drawn scene: which route opens first, what
 * props its screen receives, how high the bar above it is and how Android's back press is
 * answered. Pure functions are tested by tables, the rest by rendering a host over a mocked orders
 * screen. Rendered hosts open that screen, so tests wait for its `route-name` text before touching
 * the stack. The stack is reached through `lastSeenStack`, which a host fills only while drawing a
 * scene.
 */
import React from 'react';
import {PixelRatio, StyleSheet, Text} from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';
import {act, render, screen} from '@testing-library/react-native';
import Boot, {bootFirstRoute} from '../Boot';
import BootMyGroup from '../BootMyGroup';
import ChooseGoods from '../groupbuy/ChooseGoods';
import MyGroupBuy from '../groupbuy/MyGroupBuy';
import {lastSeenStack, sceneProps, statusBarSpacer} from '../ScreenHost';
import type {Navigator} from '../navigation/types';
import {setPlatform} from '../../../../test/platform';

// The hosts are tested here, not the orders screen, which talks to the service as it opens:
// a stand-in shows the route it was opened with.
jest.mock('../groupbuy/MyGroupBuy', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses itself.
  const RN = require('react-native');
  const {createElement: h} = require('react');
  // `route` and `navigator` are taken out so that the text holds only the params the host spread
  // into the screen.
  function StandIn({route, navigator: _navigator, ...params}: Record<string, unknown>) {
    return h(
      RN.View,
      null,
      h(RN.Text, {testID: 'route-name'}, (route as {name?: string} | undefined)?.name),
      h(RN.Text, {testID: 'route-params'}, JSON.stringify(params)),
    );
  }
  // Both exports are the same function, and `__esModule` makes the default import resolve to it.
  // The first-route table can therefore compare components by identity.
  return {__esModule: true, default: StandIn, MyGroupBuy: StandIn};
});
jest.mock('../../../utils/platform/HardwareBack', () =>
  jest.requireActual('../../../utils/platform/HardwareBack.web'),
);
/**
 * This is the same module instance the host registers its listener with, so `pressBack` reaches
 * that listener and returns whether the press was consumed.
 */
const {pressBack} = jest.requireMock('../../../utils/platform/HardwareBack');

describe('first route', () => {
  const launch = {token: 'tk', order: {id: 7}, phone: '13800138000'};
  // "Personal" with a capital shows that the match is exact. The history route gets the token
  // alone, while every other type also passes on order and phone.
  test.each([
    ['personal', 'MyGroupBuy', MyGroupBuy, {token: 'tk'}],
    ['Personal', 'ChooseGoods', ChooseGoods, launch],
    ['other', 'ChooseGoods', ChooseGoods, launch],
    [undefined, 'ChooseGoods', ChooseGoods, launch],
  ])('Boot with type %p opens %s', (type, name, component, params) => {
    expect(bootFirstRoute({...launch, type})).toEqual({name, component, params});
  });

  test('BootMyGroup ignores every launch property', async () => {
    render(<BootMyGroup {...({type: 'x', token: 'tk'} as object)} />);
    // The route has no params, so nothing is left once navigator and route are removed. A leaked
    // `token` would show up here.
    expect(await screen.findByTestId('route-params')).toHaveTextContent('{}');
    expect(screen.getByTestId('route-name')).toHaveTextContent('MyGroupBuy');
  });
});

test('navigator and route win over params of the same names', () => {
  const navigator = {} as Navigator;
  const route = {
    name: 'X',
    component: Text,
    params: {navigator: 'fake', route: 'fake', token: 't'},
  };
  expect(sceneProps(route, navigator)).toEqual({navigator, route, token: 't'});
  expect(sceneProps({...route, params: undefined}, navigator)).toEqual({
    navigator,
    route: {...route, params: undefined},
  });
});

// Android divides 50 pixels by the ratio: 50 / 2 = 25 and 50 / 2.5 = 20, with nothing below API
// 19. iOS stays at 20 whatever the ratio, and only `Boot` colours it.
test.each([
  ['Boot', 'ios', 0, 3, {height: 20, color: '#48c299'}],
  ['BootMyGroup', 'ios', 0, 3, {height: 20}],
  ['Boot', 'android', 19, 2, {height: 25}],
  ['BootMyGroup', 'android', 30, 2.5, {height: 20}],
  ['Boot', 'android', 18, 2, null],
  ['BootMyGroup', 'android', 18, 2, null],
] as const)('status-bar spacer of %s on %s API %d ratio %d', (kind, os, api, ratio, expected) => {
  expect(statusBarSpacer(kind, os, api, ratio)).toEqual(expected);
});

describe('the drawn spacer is the larger of the spacer and the safe-area top inset', () => {
  afterEach(() => jest.restoreAllMocks());

  // With the pixel ratio held at 2, Android's own spacer is 25. An inset of 24 leaves it at 25,
  // and 32 raises it to 32. On API 18 there is no spacer of its own, so an inset of 24 is drawn as
  // 24 and an inset of 0 draws nothing.
  test.each([
    // host, os, API level, inset top: drawn height and colour (null: no spacer at all)
    ['Boot', 'ios', 0, 0, {height: 20, backgroundColor: '#48c299'}],
    ['Boot', 'ios', 0, 47, {height: 47, backgroundColor: '#48c299'}],
    ['BootMyGroup', 'ios', 0, 47, {height: 47}],
    ['Boot', 'android', 30, 0, {height: 25}],
    ['Boot', 'android', 35, 24, {height: 25}],
    ['BootMyGroup', 'android', 35, 32, {height: 32}],
    ['Boot', 'android', 18, 0, null],
    ['Boot', 'android', 18, 24, {height: 24}],
  ] as const)('%s on %s API %d, inset %d: %j', async (host, os, api, inset, drawn) => {
    setPlatform(os, api);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({top: inset, bottom: 0, left: 0, right: 0});
    const Host = host === 'Boot' ? Boot : BootMyGroup;
    // "personal" makes `Boot` open the mocked screen; `BootMyGroup` opens it regardless.
    render(<Host {...({type: 'personal'} as object)} />);
    await screen.findByTestId('route-name');
    const spacer = screen.queryByTestId('status-bar-spacer');
    // Without a spacer both sides are null. Otherwise a row that names no colour demands that the
    // drawn bar has none.
    expect(spacer && StyleSheet.flatten(spacer.props.style)).toEqual(
      drawn && {backgroundColor: undefined, ...drawn},
    );
  });
});

describe('Android hardware back', () => {
  // Has to come before rendering, because the host decides on mount whether to listen for back
  // presses.
  beforeEach(() => setPlatform('android'));
  afterEach(() => jest.restoreAllMocks());

  test('pops while two routes are on the stack, then lets the host close the view', async () => {
    const view = render(<Boot type="personal" token="tk" />);
    await screen.findByTestId('route-name');
    const stack = lastSeenStack('Boot')!;
    act(() => stack.push({name: 'Second', component: () => <Text>second screen</Text>}));
    expect(await screen.findByText('second screen')).toBeTruthy();

    let consumed = false;
    // The pop redraws the stack, so it runs inside `act`, and the result is carried out through
    // the outer variable.
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(stack.getCurrentRoutes().map(r => r.name)).toEqual(['MyGroupBuy']);

    act(() => {
      consumed = pressBack();
    });
    // One route is left, so `naviGoBack` declines and the press stays unconsumed.
    expect(consumed).toBe(false);

    view.unmount();
    expect(pressBack()).toBe(false);
  });

  test('the handler is gone after the host is removed', async () => {
    const view = render(<Boot type="personal" />);
    await screen.findByTestId('route-name');
    // The second route gives the check its force: a handler still registered would pop it and
    // answer true. Unmounting does not clear the last-seen stack, so its two routes can still be
    // counted.
    act(() => lastSeenStack('Boot')!.push({name: 'Second', component: () => null}));
    view.unmount();
    expect(pressBack()).toBe(false);
    expect(lastSeenStack('Boot')!.getCurrentRoutes()).toHaveLength(2);
  });

  test('iOS registers no handler', async () => {
    setPlatform('ios');
    render(<Boot type="personal" />);
    await screen.findByTestId('route-name');
    // With two routes a registered handler would consume the press, so false means there is none.
    act(() => lastSeenStack('Boot')!.push({name: 'Second', component: () => null}));
    expect(pressBack()).toBe(false);
  });
});
