// Finding goods in a large offer: the filter a keystroke runs over 10 000 goods must fit in one
// frame, beside what drawing the first frame of the unfiltered list costs; and a keystroke in
// the screen's search field, to the filtered list drawn, costs no more than that first frame.
import React, {Profiler} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {startFaultServer, type FaultServer} from '../test/faultServer';
import {goodsSearch} from '../app/ui/view/groupbuy/goodsSearch';
import {median, record, reps} from './figures';

const {performance} = require('perf_hooks') as typeof import('perf_hooks');

const FRAME_MS = 16.7;
const KINDS = ['红富士苹果', '重庆小面', '长白山人参', '赣南脐橙', '单晶冰糖', '乐乐薯片'];
const KINDS_2 = ['有机青菜', '行者牛肉干', '东北大米', 'USB 数据线', '五常稻花香', '海南香蕉'];
const SIZES = ['500g', '1斤', '5斤装', '10斤', '礼盒装', '家庭装 2袋'];

// 10 000 distinct names of several kinds, several-reading characters and Latin letters among them.
const goods = Array.from({length: 10000}, (_, i) => ({
  id: i + 1,
  goodsname: `${KINDS[i % 6]}${KINDS_2[Math.floor(i / 6) % 6]} ${SIZES[Math.floor(i / 36) % 6]} ${i}号`,
  price: '9.90',
  image: '',
}));

// What a resident types, one keystroke at a time: initials, then a part of a name.
const KEYSTROKES = ['h', 'hf', 'hfs', 'hfsp', 'hfspg', 'c', 'cq', 'z', 'zq', '东', '东北'];

let server: FaultServer;
let ChooseGoods: any;

beforeAll(async () => {
  server = await startFaultServer();
  server.respond = () => ({body: JSON.stringify({status: 1, groupgoodslist: goods})});
  process.env.GROUPBUY_BASE_URL = server.url;
  ({default: ChooseGoods} = require('../app/ui/view/groupbuy/ChooseGoods'));
});
afterAll(() => server.close());

async function firstFrameMs(): Promise<number> {
  let drawing = 0;
  render(
    <Profiler id="goods" onRender={(_id, _phase, actual) => (drawing = Math.max(drawing, actual))}>
      <ChooseGoods token="t" order={{id: 1}} phone="13800138000" />
    </Profiler>,
  );
  await screen.findByText(goods[0].goodsname, {}, {timeout: 5000});
  return drawing;
}

// From a keystroke in the search field to the filtered list drawn.
function typedMs(query: string): number {
  const field = screen.getByLabelText('搜索商品');
  const start = performance.now();
  act(() => fireEvent.changeText(field, query));
  return performance.now() - start;
}

test('per-keystroke filter over 10 000 goods beside the first frame of the list', async () => {
  const frames: number[] = [];
  const typed: number[] = [];
  for (let i = 0; i < reps(5); i++) {
    frames.push(await firstFrameMs());
    for (const query of KEYSTROKES) {
      typed.push(typedMs(query));
    }
    screen.unmount();
  }

  // Prepared once, as when the goods arrive; each query is one keystroke.
  const filter = goodsSearch(goods, row => row.goodsname);
  const keystrokes: number[] = [];
  const found = new Map<string, number>();
  for (let round = 0; round < reps(8, 2); round++) {
    for (const query of KEYSTROKES) {
      const start = performance.now();
      found.set(query, filter(query).length);
      keystrokes.push(performance.now() - start);
    }
  }
  // Every query finds goods, and the initials narrow the list as they are typed.
  expect(Math.min(...found.values())).toBeGreaterThan(0);
  expect(found.get('hfspg')).toBeLessThan(found.get('h')!);
  record('goods search per keystroke, 10000 goods (median)', {
    value: median(keystrokes.slice(KEYSTROKES.length)),
    unit: 'ms',
    goal: {max: FRAME_MS},
    peer: `first frame of the unfiltered list ${median(frames).toFixed(1)} ms`,
  });
  // Through the screen, a keystroke also draws the rows it brings into view: at most what the
  // first screenful of the unfiltered list costs.
  record('goods search keystroke to drawn list vs first frame, 10000 goods', {
    value: median(typed) / median(frames),
    unit: '×',
    goal: {max: 1.5},
    peer: `keystroke ${median(typed).toFixed(1)} ms, first frame ${median(frames).toFixed(1)} ms`,
  });
});
