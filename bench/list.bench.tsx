// The list must cost the same to show whatever its length (only the first screenful is drawn),
// and a changed row record must redraw that row alone.
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import FerrinListView, {FetchCallback} from '../app/components/FerrinListView/FerrinListView';
import {median, record, reps} from './figures';

// The test environment's `performance` counts whole milliseconds; Node's own is finer.
const {performance} = require('perf_hooks') as typeof import('perf_hooks');

type Row = {id: number; name: string};
const makeRows = (n: number): Row[] =>
  Array.from({length: n}, (_, i) => ({id: i, name: `行 ${i}`}));

/**
 * onFetch answers at once, so the rows are already in the list when render returns and the
 * interval covers drawing them. Unmounting comes after the clock is read.
 */
function firstRenderMs(rows: Row[]): number {
  const start = performance.now();
  render(
    <FerrinListView<Row>
      pagination={false}
      onFetch={(_page, callback) => callback(rows)}
      rowView={row => <Text>{row.name}</Text>}
    />,
  );
  const ms = performance.now() - start;
  screen.unmount();
  return ms;
}

test('first render: 10 000 rows against 10 rows', () => {
  const small = makeRows(10);
  const large = makeRows(10000);
  // These rounds are not recorded: they let the engine compile the code first, so that its warm-up
  // does not fall into the timed rounds.
  for (let i = 0; i < reps(5); i++) {
    firstRenderMs(small);
    firstRenderMs(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  // Interleaved, so that a slow patch of the machine hits both sizes alike.
  for (let i = 0; i < reps(25, 3); i++) {
    smallTimes.push(firstRenderMs(small));
    largeTimes.push(firstRenderMs(large));
  }
  record('list first render 10000 vs 10 rows', {
    value: median(largeTimes) / median(smallTimes),
    unit: '×',
    goal: {max: 1.5},
    peer: `10 rows ${median(smallTimes).toFixed(2)} ms, 10 000 rows ${median(largeTimes).toFixed(2)} ms`,
  });
});

test('rows redrawn when one row record of 10 000 changes', () => {
  let renders = 0;
  function CountingRow({row}: {row: Row}) {
    renders++;
    return <Text>{row.name}</Text>;
  }
  // The fetch callbacks are kept instead of answered, so the test decides when each load ends:
  // index 0 is the load on mounting, index 1 the refresh.
  const callbacks: FetchCallback<Row>[] = [];
  const list = React.createRef<FerrinListView<Row>>();
  const rows = makeRows(10000);
  render(
    <FerrinListView<Row>
      ref={list}
      pagination={false}
      onFetch={(_page, callback) => {
        callbacks.push(callback);
      }}
      rowView={row => <CountingRow row={row} />}
    />,
  );
  act(() => callbacks[0](rows));
  // Saved before the counter is reset, since the same counter then counts the redraws after the
  // refresh.
  const firstPass = renders;

  renders = 0;
  // Makes the list call onFetch again, which puts callbacks[1] in place; it must come before that
  // callback is used.
  act(() => list.current!._onRefresh());
  // A shallow copy: the array is new, but 9 999 records stay the same objects and only index 3 is
  // replaced. A list that compares records by identity therefore has one row to redraw.
  const changed = rows.slice();
  changed[3] = {...rows[3], name: '行 3 改'};
  act(() => callbacks[1](changed));
  expect(screen.getByText('行 3 改')).toBeTruthy();
  record('list rows redrawn when one row changes', {
    value: renders,
    unit: 'rows',
    goal: {equal: 1},
    quickJudged: true,
  });
  // Rows drawn when the 10 000 records first arrived; the goal of 10 would be missed if the list
  // drew far ahead.
  record('list rows drawn in the first pass of 10000', {
    value: firstPass,
    unit: 'rows',
    goal: {max: 10},
    peer: 'initialListSize',
    quickJudged: true,
  });
  screen.unmount();
});
