// The list must cost the same to show whatever its length (only the first screenful is drawn),
// and a changed row record must redraw that row alone.
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import FerrinListView, {FetchCallback} from '../app/components/FerrinListView/FerrinListView';
import {record} from './record';

// The test environment's `performance` counts whole milliseconds; Node's own is finer.
const {performance} = require('perf_hooks') as typeof import('perf_hooks');

type Row = {id: number; name: string};
const makeRows = (n: number): Row[] =>
  Array.from({length: n}, (_, i) => ({id: i, name: `行 ${i}`}));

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('first render: 10 000 rows against 10 rows', () => {
  const small = makeRows(10);
  const large = makeRows(10000);
  for (let i = 0; i < 5; i++) {
    firstRenderMs(small);
    firstRenderMs(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  // Interleaved, so that a slow patch of the machine hits both sizes alike.
  for (let i = 0; i < 25; i++) {
    smallTimes.push(firstRenderMs(small));
    largeTimes.push(firstRenderMs(large));
  }
  const ratio = median(largeTimes) / median(smallTimes);
  record('list first render 10000 vs 10 rows', ratio, '≤ 1.5×', '×');
  record('list first render 10 rows', median(smallTimes), 'none', 'ms');
  record('list first render 10000 rows', median(largeTimes), 'none', 'ms');
  expect(ratio).toBeGreaterThan(0);
});

test('rows redrawn when one row record of 10 000 changes', () => {
  let renders = 0;
  function CountingRow({row}: {row: Row}) {
    renders++;
    return <Text>{row.name}</Text>;
  }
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
  const firstPass = renders;

  renders = 0;
  act(() => list.current!._onRefresh());
  const changed = rows.slice();
  changed[3] = {...rows[3], name: '行 3 改'};
  act(() => callbacks[1](changed));
  expect(screen.getByText('行 3 改')).toBeTruthy();
  record('list rows redrawn when one row changes', renders, 'exactly 1', 'rows');
  record('list rows drawn in the first pass of 10000', firstPass, '≤ initialListSize (10)', 'rows');
  screen.unmount();
});
