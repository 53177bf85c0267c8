/*
 * Runs the catalogue of operations against a local server and compares the form bodies that arrive
 * with literal text. Loading the catalogue in a private module registry binds a copy of it to a
 * chosen base URL. The wire tests share the copy bound to the local server, so values written into
 * its parameter records stay there from one test to the next. The tests of the initial state load
 * copies of their own instead. The remaining cases hold goodsListText to exact JSON text.
 */
import {startFaultServer, type FaultServer} from '../../../../test/faultServer';
import type {Response} from '../../../utils/RequestUtil';
import type * as ServiceModule from '../Service';
import {OPERATION_CODES, REQUIRED, type OperationCode} from '../../../../server/operations';
import {groupStatusOf, takeTypeOf} from '../../view/groupbuy/groupBuyCodes';

type Modules = {
  svc: typeof ServiceModule;
  request: typeof import('../../../utils/RequestUtil').request;
};

// The catalogue reads its base URL once, at load: load it afresh under a given override.
function load(override: string): Modules {
  const saved = process.env.GROUPBUY_BASE_URL;
  process.env.GROUPBUY_BASE_URL = override;
  let modules: Modules | undefined;
  // Both modules are required in the same isolated registry, so whatever they import in common is
  // one instance. The callback runs before isolateModules returns, which is why `modules` can be
  // asserted as set below.
  jest.isolateModules(() => {
    modules = {
      svc: require('../Service'),
      request: require('../../../utils/RequestUtil').request,
    };
  });
  process.env.GROUPBUY_BASE_URL = saved;
  return modules!;
}

let server: FaultServer;
let svc: typeof ServiceModule;
let request: Modules['request'];

beforeAll(async () => {
  server = await startFaultServer();
  ({svc, request} = load(server.url));
});
afterAll(() => server.close());
// Emptied in place before each test, so that a test can compare the whole list of requests with
// the ones it sent itself.
beforeEach(() => {
  server.received.length = 0;
});

type Name = keyof typeof ServiceModule.Service;

// An empty override is falsy, so the catalogue falls back to its settings, and with IsDebug false
// that means the production address. The last two rows differ only in the closing slash: it is
// added when absent and not doubled when present.
test.each<[string, string]>([
  ['', 'http://groupbuy.example.com:9090/'],
  ['http://127.0.0.1:4321/', 'http://127.0.0.1:4321/'],
  ['http://127.0.0.1:4321', 'http://127.0.0.1:4321/'],
])('BASE_URL with override %j is %s, and every operation posts to it', (override, expected) => {
  const {svc: fresh} = load(override);
  expect(fresh.IsDebug).toBe(false);
  expect(fresh.BASE_URL).toBe(expected);
  // The 6 is the number of operations; adding one to the catalogue means changing it here too.
  expect(Object.values(fresh.Service).map(entry => entry.url)).toEqual(Array(6).fill(expected));
});

// The one place the fields of each operation are held to the service's: the reference service's
// list of required fields, which it refuses a request without.
test('each operation of the catalogue sends exactly the fields the service requires, empty at first', () => {
  // A fresh copy is needed: the records of the shared one hold whatever the wire tests last wrote,
  // not the empty texts expected here.
  const {svc: fresh} = load('');
  const catalogue = Object.values(fresh.Service).map(({params}) => {
    const {type, ...fields} = params as Record<string, string>;
    // The values go through a Set, so ten empty fields shrink to one empty text, and a single
    // field with another start value shows up as a second element.
    return {type, fields: Object.keys(fields).sort(), values: [...new Set(Object.values(fields))]};
  });
  const codes = Object.entries(fresh.Service).map(([name, entry]) => [name, entry.params.type]);
  // Names are tied to codes literally, because getMyGroupBuyOrderList and searchCommunity both
  // take just a token: if their codes were swapped, the comparison of fields below would still
  // pass.
  expect(Object.fromEntries(codes)).toEqual({
    submitGroupBuyOrder: '8123',
    getMyGroupBuyOrderList: '8122',
    searchCommunity: '8126',
    getGroupOrderDetails: '8124',
    deleteGroupOrder: '8127',
    getGoodsList: '8135',
  });
  expect(catalogue.map(entry => entry.type).sort()).toEqual([...OPERATION_CODES]);
  for (const {type, fields, values} of catalogue) {
    // The type stands on both sides only so that a failure shows which operation it concerns.
    expect([type, fields]).toEqual([type, [...REQUIRED[type as OperationCode]].sort()]);
    expect(values).toEqual(['']);
  }
  // `type` first, then the fields in the order callers think of them.
  expect(Object.keys(fresh.Service.submitGroupBuyOrder.params)[0]).toBe('type');
});

/**
 * Holds characters that a form body must escape: + becomes %2B, / becomes %2F and = becomes %3D. A
 * bare + would be read as a space by a form decoder.
 */
const TOKEN = 'ab+c/=1';
const TOKEN_SENT = 'ab%2Bc%2F%3D1';

/**
 * In order: the operation, the fields to fill in, the expected body, the reply of the server, what
 * to read from that reply, and the value this should give.
 */
type Row = [Name, Record<string, string>, string, unknown, (envelope: any) => unknown, unknown];

// The expected bodies list their fields alphabetically, with `type` last, although `type` comes
// first in the records: the encoder sets the order. Replies give codes now as text, now as numbers
// (groupstatus '3' and 1), so that the readers meet both forms.
test.each<Row>([
  [
    'getMyGroupBuyOrderList',
    {token: TOKEN},
    `token=${TOKEN_SENT}&type=8122`,
    {
      status: 1,
      grouplist: [
        {
          infomationid: 15,
          groupstatus: '3',
          img: 'http://x/1.png',
          title: '车厘子',
          describe: '新鲜',
          effectivetime: '2024-06-30',
        },
      ],
    },
    e => e.grouplist.map((row: any) => [row.infomationid, groupStatusOf(row.groupstatus)?.text]),
    [[15, '已完成']],
  ],
  [
    'getGroupOrderDetails',
    {token: TOKEN, informationid: '15'},
    `informationid=15&token=${TOKEN_SENT}&type=8124`,
    {
      status: '1',
      detialinfo: {informationid: 15, groupstatus: 1, taketype: '1', applynums: 4, orderno: 'N1'},
      goodslist: [{goodsname: '苹果', num: 2}],
    },
    e => [
      e.detialinfo.informationid,
      groupStatusOf(e.detialinfo.groupstatus)?.text,
      takeTypeOf(e.detialinfo.taketype).text,
      e.goodslist[0].goodsname,
    ],
    [15, '准备开团', '到店自提', '苹果'],
  ],
  [
    'deleteGroupOrder',
    {token: TOKEN, informationid: '15'},
    `informationid=15&token=${TOKEN_SENT}&type=8127`,
    {status: 1, msg: '删除成功'},
    e => e.msg,
    '删除成功',
  ],
  [
    'getGoodsList',
    {token: TOKEN, informationid: '7'},
    `informationid=7&token=${TOKEN_SENT}&type=8135`,
    {status: 1, groupgoodslist: [{id: 3, goodsname: '梨', price: '2.50', image: 'http://x/p.png'}]},
    e => e.groupgoodslist[0],
    {id: 3, goodsname: '梨', price: '2.50', image: 'http://x/p.png'},
  ],
  [
    'searchCommunity',
    {token: TOKEN},
    `token=${TOKEN_SENT}&type=8126`,
    {status: 1, bindAddress: '幸福小区'},
    e => e.bindAddress,
    '幸福小区',
  ],
  [
    'submitGroupBuyOrder',
    {
      token: TOKEN,
      name: '张三',
      phone: '13912345678',
      informationid: '15',
      oriprice: '20',
      groupprice: '15.5',
      taketype: '2',
      address: '幸福小区3幢101',
      endtime: '2024-06-30 12:00',
      goodslist: '[{"goodsid":3,"goodsname":"梨","num":2,"price":"2.50"}]',
    },
    'address=%E5%B9%B8%E7%A6%8F%E5%B0%8F%E5%8C%BA3%E5%B9%A2101' +
      '&endtime=2024-06-30%2012%3A00' +
      '&goodslist=%5B%7B%22goodsid%22%3A3%2C%22goodsname%22%3A%22%E6%A2%A8%22%2C%22num%22%3A2%2C%22price%22%3A%222.50%22%7D%5D' +
      '&groupprice=15.5&informationid=15&name=%E5%BC%A0%E4%B8%89&oriprice=20' +
      `&phone=13912345678&taketype=2&token=${TOKEN_SENT}&type=8123`,
    {status: 1},
    e => e.status,
    1,
  ],
])(
  '%s sends the filled record and reads the reply',
  async (name, fields, body, reply, read, expected) => {
    server.respond = () => ({body: JSON.stringify(reply)});
    const entry = svc.Service[name];
    // Fills the shared record as a caller does. Each row gives all the fields of its operation, so
    // nothing left by an earlier test can get into the body.
    Object.assign(entry.params, fields);
    const response: Response = await request.postXMLHttpRequest(entry.url, entry.params);
    expect(server.received.map(r => [r.method, r.path, r.body])).toEqual([['POST', '/', body]]);
    expect(response.type).toBe(0);
    // Despite its name, responseText holds the parsed reply here, so the readers take members from
    // it directly.
    expect(read(response.responseText)).toEqual(expected);
  },
);

test('the submission record keeps the last order until the next one overwrites it', async () => {
  server.respond = () => ({body: '{"status":1}'});
  const entry = svc.Service.submitGroupBuyOrder;
  // Only three fields are written; the others keep what earlier tests left, hence the partial
  // match below.
  Object.assign(entry.params, {name: '李四', taketype: '1', address: '店里'});
  await request.postXMLHttpRequest(entry.url, entry.params);
  expect(entry.params).toMatchObject({type: '8123', name: '李四', taketype: '1', address: '店里'});
  // Only the name changes, so the second request goes out with the taketype and address of the
  // first order.
  entry.params.name = '王五';
  await request.postXMLHttpRequest(entry.url, entry.params);
  const names = server.received.map(r => new URLSearchParams(r.body).get('name'));
  expect(names).toEqual(['李四', '王五']);
});

describe('goodsListText', () => {
  test.each<[string, ServiceModule.GoodsEntry[], string]>([
    ['no goods', [], '[]'],
    [
      'two goods in list order, JSON types kept, Chinese raw',
      [
        {goodsid: 12, goodsname: '苹果', num: 2, price: 3.5},
        {goodsid: '7', goodsname: '香蕉', num: 1, price: '2.00'},
      ],
      '[{"goodsid":12,"goodsname":"苹果","num":2,"price":3.5},' +
        '{"goodsid":"7","goodsname":"香蕉","num":1,"price":"2.00"}]',
    ],
    [
      'member order fixed and extra fields dropped',
      [{price: 1, num: 3, extra: 'x', goodsname: 'a', goodsid: 1} as ServiceModule.GoodsEntry],
      '[{"goodsid":1,"goodsname":"a","num":3,"price":1}]',
    ],
    [
      'quotes, backslashes and control characters escaped',
      [{goodsid: 1, goodsname: 'a"b\\c\nd\u0001', num: 1, price: 1}],
      '[{"goodsid":1,"goodsname":"a\\"b\\\\c\\nd\\u0001","num":1,"price":1}]',
    ],
    [
      'a missing member still written',
      [{goodsname: 'a', num: 1, price: 1} as ServiceModule.GoodsEntry],
      '[{"goodsid":null,"goodsname":"a","num":1,"price":1}]',
    ],
  ])('%s', (_, entries, text) => {
    // Compared as text rather than as parsed JSON, so that member order, spacing and the null for
    // a missing member count too.
    expect(svc.goodsListText(entries)).toBe(text);
  });

  test('goes out percent-encoded as UTF-8', () => {
    const {objectToQueryString} = require('../../../utils/RequestUtil');
    const text = svc.goodsListText([{goodsid: 1, goodsname: '梨', num: 2, price: 1}]);
    // 梨 is three bytes in UTF-8, E6 A2 A8, and so goes out as %E6%A2%A8; the quotes, brackets,
    // colons and commas of the JSON are escaped as well.
    expect(objectToQueryString({goodslist: text})).toBe(
      'goodslist=%5B%7B%22goodsid%22%3A1%2C%22goodsname%22%3A%22%E6%A2%A8%22%2C%22num%22%3A2%2C%22price%22%3A1%7D%5D',
    );
  });
});
