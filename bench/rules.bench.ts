// Rules whose cost must not grow with what a visit has gathered: a stepper press costs the same at
// 100 goods chosen as at 100 000, and a session of pages costs each row the same at 1 000 000 rows
// as at 10 000 (a page costs its own length, not that of the rows before it).
import {appendPage} from '../app/components/FerrinListView/listRules';
import {ChosenGoods} from '../app/ui/view/groupbuy/orderingRules';
import type {GoodsEntry} from '../app/ui/net/Service';
import {median, record, reps} from './figures';

const entry = (goodsid: number, num: number): GoodsEntry => ({
  goodsid,
  goodsname: `商品${goodsid}`,
  num,
  price: '1.50',
});

function nsOf(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start);
}

// A press as the screen makes it: the row's new entry applied, then the total read.
function pressNs(chosen: ChosenGoods, goods: number, presses: number): number {
  return (
    nsOf(() => {
      for (let i = 0; i < presses; i++) {
        chosen.apply(entry(i % goods, 1 + (i % 5)));
        chosen.total();
      }
    }) / presses
  );
}

test('a chosen-goods press at 100 000 chosen against 100', () => {
  const few = new ChosenGoods(Array.from({length: 100}, (_, i) => entry(i, 1)));
  const many = new ChosenGoods(Array.from({length: 100000}, (_, i) => entry(i, 1)));
  expect([few.size, many.size]).toEqual([100, 100000]);
  const times = {few: [] as number[], many: [] as number[]};
  // Interleaved, so that a slow patch of the machine hits both alike; the first rounds warm up.
  for (let round = 0; round < reps(30, 3); round++) {
    const fewNs = pressNs(few, 100, 2000);
    const manyNs = pressNs(many, 100000, 2000);
    if (round >= reps(5, 1)) {
      times.few.push(fewNs);
      times.many.push(manyNs);
    }
  }
  expect(many.size).toBe(100000);
  record('chosen_goods_press_100000_vs_100_chosen', {
    value: median(times.many) / median(times.few),
    unit: '×',
    goal: {max: 1.5},
    peer: `100 chosen ${(median(times.few) / 1000).toFixed(2)} µs, 100 000 chosen ${(median(times.many) / 1000).toFixed(2)} µs per press`,
  });
});

// Pages of 20 rows applied as the list applies them, to a list of `held` rows until it holds twice
// as many, timed ten pages at a time: the time per row of each stretch of ten pages. The array's
// own growth (a copy of it, now and then) falls in a few stretches, the same share at either size;
// a page that copied the rows before it would show in every stretch.
function stretchesNsPerRow(held: number): {stretches: number[]; meanNs: number} {
  const page = Array.from({length: 20}, (_, i) => ({id: i}));
  let kept = appendPage<unknown>(
    [],
    Array.from({length: held}, () => page[0]),
    false,
  );
  const own = kept as unknown[];
  const stretches: number[] = [];
  let total = 0;
  while (own.length < 2 * held) {
    const ns = nsOf(() => {
      for (let i = 0; i < 10; i++) {
        kept = appendPage(kept, page, false, own);
      }
    });
    stretches.push(ns / 200);
    total += ns;
  }
  expect(kept).toBe(own);
  return {stretches, meanNs: total / held};
}

test('page merge per row: at 1 000 000 rows against at 10 000', () => {
  const runs = {small: [] as number[], large: [] as number[]};
  const means = {small: [] as number[], large: [] as number[]};
  // Interleaved, so that a slow patch of the machine hits both alike; the first round warms up.
  for (let round = 0; round < reps(6, 2); round++) {
    for (const [size, held] of [
      ['small', 10000],
      ['large', 1000000],
    ] as const) {
      // As many rows of the small size as of the large one.
      for (let i = 0; i < (held === 10000 ? 100 : 1); i++) {
        const {stretches, meanNs} = stretchesNsPerRow(held);
        if (round > 0) {
          runs[size].push(...stretches);
          means[size].push(meanNs);
        }
      }
    }
  }
  const perRow = (values: number[]) => `${median(values).toFixed(1)} ns`;
  record('list_page_merge_per_row_1000000_vs_10000_rows', {
    value: median(runs.large) / median(runs.small),
    unit: '×',
    goal: {max: 1.5},
    peer:
      `median per row added at 10 000 rows ${perRow(runs.small)}, at 1 000 000 ${perRow(runs.large)}; ` +
      `mean with the array's growth ${perRow(means.small)} and ${perRow(means.large)}`,
  });
});
