import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {BUNDLE_VERSION} from '../../../../bundleVersion';
import {hostRecorder} from '../../../../../web/hostRecorder';
import {setPlatform} from '../../../../../test/platform';
import * as StackNavigator from '../../navigation/StackNavigator';
import type {Route} from '../../navigation/types';
import {entryHost, lastSeenStack} from '../../ScreenHost';

// The boundaries as the hosts draw them: a screen that throws while drawing shows the calm page
// in its place, and nothing else of the stack or the host changes.

const host = hostRecorder();
let mounts: Record<string, number>;
let failing: Set<string>;
// A fault is reported once per start: each test's faults say something of their own.
let run = 0;

/** A screen that counts its mounts and throws while drawing as long as its name is failing. */
function screenNamed(name: string) {
  return class extends React.Component {
    componentDidMount() {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }
    render() {
      if (failing.has(name)) {
        throw new Error(`${name} cannot draw (${run})`);
      }
      return <Text>{`${name} drawn`}</Text>;
    }
  };
}

function loadHost(first: Route) {
  return {Host: entryHost('Boot', () => first), stack: () => lastSeenStack('Boot')!};
}

beforeEach(() => {
  run += 1;
  mounts = {};
  failing = new Set();
  host.calls.length = 0;
  host.install('GroupBuyFaults', {report: null});
  host.install('MyIntentModule', {finishMySelf: null});
  host.install('SubmitGroupOrderVc', {goBack: null});
  setPlatform('android');
  // React prints every error a boundary catches; the reports are what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const reports = () => host.calls.filter(c => c.module === 'GroupBuyFaults');

test('a first screen that cannot draw: calm page, one report, back closes the view', async () => {
  failing.add('ChooseGoods');
  const {Host} = loadHost({name: 'ChooseGoods', component: screenNamed('ChooseGoods')});
  render(<Host />);
  expect(await screen.findByText('页面暂时无法显示')).toBeTruthy();
  // The failed screen's own title bar.
  expect(screen.getByText('选择商品')).toBeTruthy();
  expect(reports()).toEqual([
    {
      module: 'GroupBuyFaults',
      method: 'report',
      args: [
        `ChooseGoods cannot draw (${run})`,
        expect.stringContaining('render'),
        BUNDLE_VERSION,
        'RnForTavo',
      ],
    },
  ]);

  fireEvent.press(screen.getByLabelText('返回'));
  expect(host.calls.map(c => `${c.module}.${c.method}`)).toContain('MyIntentModule.finishMySelf');
});

test('a pushed screen that cannot draw: the one below stays mounted, back pops to it', async () => {
  failing.add('GrouponOrderDetails');
  const {Host, stack} = loadHost({name: 'MyGroupBuy', component: screenNamed('MyGroupBuy')});
  render(<Host />);
  await screen.findByText('MyGroupBuy drawn');
  act(() =>
    stack().push({name: 'GrouponOrderDetails', component: screenNamed('GrouponOrderDetails')}),
  );
  expect(await screen.findByText('订单详情')).toBeTruthy();
  expect(screen.getByText('页面暂时无法显示')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('返回'));
  expect(
    stack()
      .getCurrentRoutes()
      .map(r => r.name),
  ).toEqual(['MyGroupBuy']);
  expect(mounts).toEqual({MyGroupBuy: 1});
  expect(host.calls.map(c => c.method)).not.toContain('finishMySelf');
  expect(reports()).toHaveLength(1);
});

test('retry mounts the screen anew; a screen that fails the same way again is not reported again', async () => {
  failing.add('ChooseGoods');
  const {Host} = loadHost({name: 'ChooseGoods', component: screenNamed('ChooseGoods')});
  render(<Host />);
  await screen.findByText('页面暂时无法显示');

  fireEvent.press(screen.getByText('重试'));
  expect(await screen.findByText('页面暂时无法显示')).toBeTruthy();
  expect(reports()).toHaveLength(1);

  failing.delete('ChooseGoods');
  fireEvent.press(screen.getByText('重试'));
  expect(await screen.findByText('ChooseGoods drawn')).toBeTruthy();
  expect(mounts).toEqual({ChooseGoods: 1});
});

test('a fault of the stack itself shows the first screen calm page below the entry spacer', async () => {
  const Broken = () => {
    throw new Error('the stack cannot draw');
  };
  jest.replaceProperty(StackNavigator, 'ScreenStack', Broken as never);
  setPlatform('ios');
  const {Host} = loadHost({name: 'ChooseGoods', component: screenNamed('ChooseGoods')});
  render(<Host />);
  expect(await screen.findByText('页面暂时无法显示')).toBeTruthy();
  expect(screen.getByTestId('status-bar-spacer')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(host.calls.map(c => `${c.module}.${c.method}`)).toEqual([
    'GroupBuyFaults.report',
    'SubmitGroupOrderVc.goBack',
  ]);
});
