/*
 * Checks the ordering rules without drawing a screen: the chosen-goods list, the take-type switch,
 * the checks before an order is sent and the total price. Most cases are table rows that feed one
 * call and compare its whole answer, while the list cases replay presses on a fresh ChosenGoods.
 * The real isMobileNum is passed into checkOrder, so the phone rows depend on both functions.
 * totalPrice also serves as the yardstick for the list's running total, and has its own table at
 * the end.
 */
import {isMobileNum} from '../../../../utils/CommonUtil';
import type {GoodsEntry} from '../../../net/Service';
import {
  checkOrder,
  ChosenGoods,
  OrderForm,
  pressTakeLine,
  TakeChoice,
  TakeLine,
  totalPrice,
} from '../orderingRules';

/**
 * One price is text and the other a number, so the list cases send both forms through the price
 * parsing.
 */
const goods = {
  A: {goodsid: 101, goodsname: '苹果', price: '29.90'},
  B: {goodsid: 102, goodsname: '脐橙', price: 35.8},
} as const;
type Name = keyof typeof goods;
/**
 * Builds a new object on every call, so entries have to be compared by value and not by identity.
 */
const entry = (name: Name, num: number): GoodsEntry => ({...goods[name], num});

describe('chosen-goods list', () => {
  // Each step is what a row reports after a press: the goods and its new count.
  test.each<[string, Array<[Name, number]>, Array<[Name, number]>]>([
    [
      'plus three times, minus once',
      [
        ['A', 1],
        ['A', 2],
        ['A', 3],
        ['A', 2],
      ],
      [['A', 2]],
    ],
    [
      'A, B, A again: A moves to the end',
      [
        ['A', 1],
        ['B', 1],
        ['A', 2],
      ],
      [
        ['B', 1],
        ['A', 2],
      ],
    ],
    [
      'plus once, minus once: gone',
      [
        ['A', 1],
        ['A', 0],
      ],
      [],
    ],
    [
      'a 0 for goods never chosen leaves the list alone',
      [
        ['B', 1],
        ['A', 0],
      ],
      [['B', 1]],
    ],
    [
      'no upper bound',
      Array.from({length: 120}, (_, i) => ['A', i + 1] as [Name, number]),
      [['A', 120]],
    ],
  ])('%s', (_, steps, expected) => {
    const chosen = new ChosenGoods();
    // Taken before the first press: the checks below then read the result through a reference that
    // is older than every change.
    const list = chosen.list;
    for (const [name, num] of steps) {
      chosen.apply(entry(name, num));
    }
    const entries = expected.map(([name, num]) => entry(name, num));
    expect(chosen.list).toBe(list);
    expect(list).toEqual(entries);
    expect(chosen.size).toBe(entries.length);
    // The running total, adjusted press by press, must equal a sum made afresh. After A goes 1, 2,
    // 3, 2 both give 59.80; an earlier entry left unsubtracted would show here.
    expect(chosen.total()).toBe(totalPrice(entries));
    // Goods missing from the expected entries are asked for too, and must count 0.
    for (const name of ['A', 'B'] as Name[]) {
      expect(chosen.count(goods[name].goodsid)).toBe(
        entries.find(e => e.goodsid === goods[name].goodsid)?.num ?? 0,
      );
    }
  });

  test('a goods id sent as text and as a number is one goods; an id that is no code is none', () => {
    const chosen = new ChosenGoods();
    chosen.apply(entry('A', 3));
    // Replaces the entry of 3 because both ids give the same key, so the count becomes 1 and not
    // 4. The id stays in the form sent last.
    chosen.apply({...entry('A', 1), goodsid: '101'});
    // An id that is no code gets a new symbol as its key on each call. The entry is therefore
    // listed, yet no later lookup can find it, and count(undefined) stays 0.
    chosen.apply({...entry('B', 1), goodsid: undefined as never});
    expect(chosen.count('101')).toBe(1);
    expect(chosen.count(undefined)).toBe(0);
    expect(chosen.list).toEqual([
      {...entry('A', 1), goodsid: '101'},
      {...entry('B', 1), goodsid: undefined},
    ]);
  });

  test('the list handed on is current after every press, as the array it is, and read-only', () => {
    const chosen = new ChosenGoods();
    chosen.apply(entry('A', 1));
    // Typed as a mutable array, so the push further down compiles and is refused only at run time.
    const handed: GoodsEntry[] = chosen.list;
    expect(handed).toEqual([entry('A', 1)]);
    chosen.apply(entry('B', 2));
    expect(handed.map(e => e.num)).toEqual([1, 2]);
    chosen.apply(entry('A', 0));
    expect(chosen.list).toBe(handed);
    expect(Array.isArray(handed)).toBe(true);
    expect([handed.length, handed[0], JSON.stringify(handed)]).toEqual([
      1,
      entry('B', 2),
      JSON.stringify([entry('B', 2)]),
    ]);
    // push writes through the proxy, whose set trap returns false; the language turns that into a
    // TypeError, and the entries stay as they were.
    expect(() => handed.push(entry('A', 5))).toThrow(TypeError);
    expect(handed).toEqual([entry('B', 2)]);
  });

  test('150 000 chosen goods: a press costs what it costs with one', () => {
    const chosen = new ChosenGoods();
    const many = Array.from({length: 150000}, (_, i) => ({...entry('A', 1), goodsid: i}));
    many.forEach(e => chosen.apply(e));
    // Pressing the first goods again must move it to the end. The total then covers 149999 × 1 + 2
    // = 150001 pieces at 29.90, which is 4485029.90.
    chosen.apply({...entry('A', 2), goodsid: 0});
    const list = chosen.list;
    expect(list).toHaveLength(150000);
    expect(list[list.length - 1]).toEqual({...entry('A', 2), goodsid: 0});
    expect(chosen.total()).toBe(totalPrice(list));
  });
});

describe('take type', () => {
  const off = {isDDZT: false, isSHSM: false};
  const pickUp = {isDDZT: true, isSHSM: false};
  const delivery = {isDDZT: false, isSHSM: true};
  test.each<[TakeChoice, TakeLine, TakeChoice]>([
    [off, 'pickUp', pickUp],
    [off, 'delivery', delivery],
    [pickUp, 'pickUp', off],
    [pickUp, 'delivery', delivery],
    [delivery, 'pickUp', pickUp],
    [delivery, 'delivery', off],
  ])('%j, press on %s: %j', (before, line, after) => {
    expect(pressTakeLine(before, line)).toEqual(after);
  });
});

describe('checks of 立即购买', () => {
  // Differs from the form's own address, so the accepted cases can tell which of the two was sent.
  const offer = {id: 1, address: '幸福里小区东门便民超市收银台'};
  const valid: OrderForm = {
    name: '张三',
    tel: '13800138000',
    isDDZT: false,
    isSHSM: true,
    address: '幸福里小区3号楼2单元501',
    order: offer,
  };

  test.each<[string, Partial<OrderForm>, string]>([
    ['empty name and phone: only the name', {name: '', tel: ''}, '请填写姓名'],
    ['empty phone', {tel: ''}, '请填写手机号'],
    ['eleven digits beginning 12', {tel: '12800138000'}, '手机号码格式不正确'],
    ['ten digits', {tel: '1380013800'}, '手机号码格式不正确'],
    ['a phone of spaces', {tel: '   '}, '手机号码格式不正确'],
    ['a comma in place of the second digit', {tel: '1,800138000'}, '手机号码格式不正确'],
    ['delivery without an address', {address: ''}, '请填写提货地址'],
    ['no take type', {isSHSM: false}, '请选择提货方式'],
    [
      'a bad phone is named before a missing take type',
      {isSHSM: false, tel: '1'},
      '手机号码格式不正确',
    ],
  ])('%s', (_, change, toast) => {
    // Each row spoils an otherwise valid delivery order, so the toast comes from that change
    // alone. Where two fields are bad, the row fixes which check runs first.
    expect(checkOrder({...valid, ...change}, isMobileNum)).toEqual({ok: false, toast});
  });

  test.each<[string, Partial<OrderForm>, object]>([
    [
      'pick-up sends the offer address, not the stored one',
      {isDDZT: true, isSHSM: false},
      {taketype: '1', takeAddress: offer.address, phone: '13800138000'},
    ],
    [
      'delivery sends the shown address',
      {},
      {taketype: '2', takeAddress: valid.address, phone: '13800138000'},
    ],
    ['a 19x number passes', {tel: '19912345678'}, {phone: '19912345678'}],
    ['spaces inside the number are dropped', {tel: '138 0013 8000'}, {phone: '13800138000'}],
    ['a name of spaces passes', {name: '  '}, {taketype: '2'}],
    ['an offer without address sends the empty text', {isDDZT: true, order: {}}, {takeAddress: ''}],
  ])('%s', (_, change, expected) => {
    // Only the fields named in a row are compared. In the row without an offer address both take
    // flags are true, and pick-up wins because it is tested first.
    expect(checkOrder({...valid, ...change}, isMobileNum)).toMatchObject({ok: true, ...expected});
  });
});

describe('total price', () => {
  // Takes unknown values and casts them, so a row can hold prices the entry type may not allow.
  const line = (price: unknown, num: unknown) =>
    ({goodsid: 1, goodsname: 'x', price, num}) as GoodsEntry;
  test.each<[string, GoodsEntry[] | undefined, string]>([
    ['12.5 × 2 and 3 × 1', [line(12.5, 2), line(3, 1)], '28.00'],
    ['0.1 × 3 shows no binary fraction', [line(0.1, 3)], '0.30'],
    ['prices as text', [line('29.90', 2), line('35.80', 1)], '95.60'],
    ['rounded, not cut', [line('1.005', 1), line('0.004', 1)], '1.01'],
    ['no entries', [], '0.00'],
    ['no list', undefined, '0.00'],
    [
      'a missing or wordy price counts as 0',
      [line(undefined, 2), line('abc', 1), line('2', 1)],
      '2.00',
    ],
    ['a big quantity stays exact', [line('0.01', 123456789012)], '1234567890.12'],
  ])('%s', (_, entries, expected) => {
    // For 1.005 and 0.004 the sum is 1009000 millionths; adding half a cent (5000) and dividing by
    // 10000 gives 101 cents, where cutting would give 1.00.
    expect(totalPrice(entries)).toBe(expected);
  });
});
