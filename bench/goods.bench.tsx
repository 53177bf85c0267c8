// The goods selection screen with a large offer: showing 10 000 goods must cost what 10 cost
// (only the first screenful is drawn), and a stepper press must redraw its own row alone.
import React, {Profiler} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {startFaultServer, type FaultServer} from '../test/faultServer';
import FerrinListView from '../app/components/FerrinListView/FerrinListView';
import {median, record, reps} from './figures';

let server: FaultServer;
/**
 * The server's respond closure reads this at each request, so showGoods sets the size of the offer
 * by assigning it before rendering.
 */
let goods: unknown[] = [];
let ChooseGoods: any;
let ChooseGoodsItem: any;

beforeAll(async () => {
  server = await startFaultServer();
  server.respond = () => ({body: JSON.stringify({status: 1, groupgoodslist: goods})});
  // The catalogue reads its address when first loaded.
  process.env.GROUPBUY_BASE_URL = server.url;
  ({default: ChooseGoods, ChooseGoodsItem} = require('../app/ui/view/groupbuy/ChooseGoods'));
});
afterAll(() => server.close());

const makeGoods = (n: number) =>
  Array.from({length: n}, (_, i) => ({
    id: i + 1,
    goodsname: `商品${i + 1}`,
    price: '1.50',
    image: '',
  }));

// Renders the screen with `n` goods and gives the time React spent on the commit that drew them.
async function showGoods(n: number): Promise<number> {
  goods = makeGoods(n);
  // onRender runs for each commit, so the longest one is kept and taken as the commit that drew
  // the rows.
  let drawing = 0;
  render(
    <Profiler id="goods" onRender={(_id, _phase, actual) => (drawing = Math.max(drawing, actual))}>
      <ChooseGoods token="t" order={{id: 1}} phone="13800138000" />
    </Profiler>,
  );
  // The goods arrive over HTTP after the first render, so the time may be read only once the first
  // name is on screen.
  await screen.findByText('商品1', {}, {timeout: 5000});
  return drawing;
}

test('first drawing of 10 000 goods against 10', async () => {
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < reps(5); i++) {
    small.push(await showGoods(10));
    screen.unmount();
    large.push(await showGoods(10000));
    screen.unmount();
  }
  // The divisor is held at 0.01 or more: a small median of 0 ms would otherwise give Infinity or
  // NaN, which verdict counts as a miss whatever the goal.
  record('goods list first render 10000 vs 10 rows', {
    value: median(large) / Math.max(median(small), 0.01),
    unit: '×',
    goal: {max: 1.5},
    peer: `10 rows ${median(small).toFixed(1)} ms, 10 000 rows ${median(large).toFixed(1)} ms`,
  });
});

test('one stepper press redraws one row, and neither the screen nor the list', async () => {
  await showGoods(10000);
  // The spies still call the real render methods. They are set after the first drawing, so their
  // counts hold only what the press causes.
  const rows = jest.spyOn(ChooseGoodsItem.prototype, 'render');
  const screens = jest.spyOn(ChooseGoods.prototype, 'render');
  const lists = jest.spyOn(FerrinListView.prototype, 'render');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('增加 商品3'));
  });
  // Shows that the press took effect, one item at 1.50 making a total of 1.50; a dead button would
  // also leave the screen and list at 0 redraws.
  expect(screen.getByLabelText('商品3 数量')).toHaveTextContent('1');
  expect(screen.getByText('合计：￥1.50')).toBeTruthy();
  record('goods rows redrawn by one stepper press', {
    value: rows.mock.calls.length,
    unit: 'rows',
    goal: {equal: 1},
    quickJudged: true,
  });
  // The sum is 0 only if both counts are; the peer text tells which of the two was redrawn.
  record('goods screen and list redrawn by one stepper press', {
    value: screens.mock.calls.length + lists.mock.calls.length,
    unit: 'redraws',
    goal: {equal: 0},
    peer: `screen ${screens.mock.calls.length}, list ${lists.mock.calls.length}`,
    quickJudged: true,
  });
  screen.unmount();
});
