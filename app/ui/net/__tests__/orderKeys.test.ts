import {ERROT_TYPE, Response, responseFor} from '../../../utils/RequestUtil';
import {intendedOrder, newKey, OrderKeys} from '../orderKeys';
import type {SubmitGroupBuyOrderParams} from '../Service';

const order: SubmitGroupBuyOrderParams = {
  type: '8123',
  token: 'tok-1',
  name: '李四',
  phone: '13800138000',
  informationid: '1',
  oriprice: '68.00',
  groupprice: '49.90',
  taketype: '2',
  address: '幸福里小区5号楼',
  endtime: '2031-12-31 23:59:59',
  goodslist:
    '[{"goodsid":101,"goodsname":"苹果","num":2,"price":"29.90"},' +
    '{"goodsid":103,"goodsname":"香蕉","num":1,"price":"15.50"}]',
};

let counter = 0;
const keys = () => new OrderKeys(() => `key-${++counter}`);

describe('intendedOrder', () => {
  test('the same order whatever the order of the chosen list or the JSON type of an id', () => {
    const reordered = {
      ...order,
      goodslist:
        '[{"goodsid":"103","goodsname":"香蕉","num":1,"price":"15.50"},' +
        '{"goodsid":"101","goodsname":"苹果","num":2,"price":"29.90"}]',
    };
    expect(intendedOrder(reordered)).toBe(intendedOrder(order));
  });

  test.each<[string, Partial<SubmitGroupBuyOrderParams>]>([
    ['another account', {token: 'tok-2'}],
    ['another offer', {informationid: '2'}],
    ['another quantity', {goodslist: order.goodslist.replace('"num":2', '"num":3')}],
    ['fewer goods', {goodslist: '[{"goodsid":101,"goodsname":"苹果","num":2,"price":"29.90"}]'}],
    ['another consignee', {name: '王五'}],
    ['another phone', {phone: '13900139000'}],
    ['another take type', {taketype: '1'}],
    ['another address', {address: '幸福里小区6号楼'}],
  ])('%s is another order', (_, change) => {
    expect(intendedOrder({...order, ...change})).not.toBe(intendedOrder(order));
  });
});

describe('OrderKeys', () => {
  const ofOrder = intendedOrder(order);

  test('a retry reuses the key; another intended order gets its own', () => {
    const table = keys();
    const key = table.keyFor(ofOrder);
    expect(table.keyFor(ofOrder)).toBe(key);
    expect(table.keyFor(intendedOrder({...order, name: '王五'}))).not.toBe(key);
  });

  test.each<[string, Response, boolean]>([
    ['a success', new Response(0, {status: 1}), true],
    ['a plain refusal', responseFor({kind: 'answered', status: 200, body: '{"status":0}'}), true],
    ['a time-out', new Response(2, ERROT_TYPE.timeout), false],
    ['an HTTP error', new Response(1, ERROT_TYPE.error), false],
    ['a lost or unreadable answer', new Response(3, ERROT_TYPE.error), false],
    ['a login time-out', new Response(3, ERROT_TYPE.loginTimeOut), false],
  ])('after %s the key is retired: %s', (_, outcome, retired) => {
    const table = keys();
    const key = table.keyFor(ofOrder);
    table.settle(ofOrder, key, outcome);
    expect(table.keyFor(ofOrder) !== key).toBe(retired);
  });

  test('the late outcome of an older key leaves the newer pending key alone', () => {
    const table = keys();
    const first = table.keyFor(ofOrder);
    table.settle(ofOrder, first, new Response(0, {status: 1}));
    const second = table.keyFor(ofOrder);
    table.settle(ofOrder, first, new Response(0, {status: 1}));
    expect(table.keyFor(ofOrder)).toBe(second);
  });
});

describe('newKey', () => {
  const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test.each([
    ['with a crypto source', false],
    ['without one, as on Hermes', true],
  ])('%s: random version-4 UUIDs', (_, withoutCrypto) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    if (withoutCrypto) {
      Object.defineProperty(globalThis, 'crypto', {value: undefined, configurable: true});
    }
    try {
      const made = Array.from({length: 50}, newKey);
      made.forEach(key => expect(key).toMatch(UUID4));
      expect(new Set(made).size).toBe(made.length);
    } finally {
      if (saved) {
        Object.defineProperty(globalThis, 'crypto', saved);
      }
    }
  });
});
