/*
 * Checks the rules that turn reply records into what the order list and the order details show.
 * Replies are treated as untyped: codes may be text or numbers, and lists, records or fields may
 * be missing or of the wrong kind, so most tables pair good values with malformed ones. The rules
 * are called directly, without screens or service.
 */
import {
  canDelete,
  detailStatus,
  isDetailLoaded,
  orderGoodsRows,
  orderRows,
  pictureSource,
  rowStatus,
  takeType,
} from '../historyRules';
import {textOf} from '../../../../utils/Fields';

test.each([
  [1, '准备开团', '#FFD442'],
  ['1', '准备开团', '#FFD442'],
  [2, '已开团', '#48C299'],
  ['2', '已开团', '#48C299'],
  [3, '已完成', '#979797'],
  [0, '已完成', '#979797'],
  ['01', '已完成', '#979797'],
  [null, '已完成', '#979797'],
  [undefined, '已完成', '#979797'],
  [{}, '已完成', '#979797'],
])('an order row with group status %p reads %s in %s', (code, text, color) => {
  // Every code that is not 1 or 2 reads as completed, '01' included, since text codes must match
  // exactly.
  expect(rowStatus(code)).toEqual({text, color});
});

const RED = '#FE5246';
test.each([
  [1, '准备开团', RED, '报名人数：', '#575757', true, false],
  [2, '已开团', '#48C299', '已开团，我们将有专人与您联系', RED, false, false],
  [3, '已完成', '#48C299', '团购已完成，请期待下一次团购', RED, false, true],
  ['3', '已完成', '#48C299', '团购已完成，请期待下一次团购', RED, false, true],
  [4, '', undefined, '', undefined, false, false],
  [undefined, '', undefined, '', undefined, false, false],
])(
  'the details of group status %p: %p in %p, %p in %p, count %p, deletable %p',
  (code, text, color, description, descriptionColor, showsCount, deletable) => {
    // Unlike a row, the details show nothing for an unknown code such as 4, and they offer no
    // deletion for it.
    expect(detailStatus(code)).toEqual({text, color, description, descriptionColor, showsCount});
    expect(canDelete({informationid: 4, groupstatus: code})).toBe(deletable);
  },
);

test('a completed order without its id offers no deletion: there would be nothing to send', () => {
  expect(canDelete({groupstatus: 3, title: '土鸡蛋团购'})).toBe(false);
});

test.each([
  [1, '到店自提', '自提地址：'],
  ['1', '到店自提', '自提地址：'],
  [2, '送货上门', '送货地址：'],
  [7, '送货上门', '送货地址：'],
  [undefined, '送货上门', '送货地址：'],
])('take type %p shows %s and %s', (code, text, addressLabel) => {
  // Anything but code 1 counts as delivery, so 7 and a missing code also get the delivery label.
  expect(takeType(code)).toEqual({text, addressLabel});
});

test.each([
  [{informationid: 4}, true],
  [{informationid: null}, true],
  [{informationid: ''}, true],
  [{title: '土鸡蛋团购', groupstatus: 3}, false],
  [{}, false],
  [null, false],
  [['informationid'], false],
  ['informationid', false],
])('a detail record %p counts as loaded: %p', (record, loaded) => {
  // The key decides, not its value: a null or empty id still counts as loaded. An array holding
  // the word does not, as it has no such key.
  expect(isDetailLoaded(record)).toBe(loaded);
});

test('reply values that are no text show as nothing, so a record never reaches a text view', () => {
  // 0 must give '0', so a plain truthiness test would be wrong here; NaN is a number but gives
  // nothing.
  expect(['甲', '', 12, 0, Number.NaN, null, undefined, {a: 1}, ['x'], true].map(textOf)).toEqual([
    '甲',
    '',
    '12',
    '0',
    '',
    '',
    '',
    '',
    '',
    '',
  ]);
});

test('lists in replies keep their records in order and leave out what is no record', () => {
  const a = {infomationid: 1};
  const b = {infomationid: 2};
  // An empty list gives an empty array, which clears the rows, while a value that is no list gives
  // null.
  expect(orderRows([a, null, 'x', 3, [], b])).toEqual([a, b]);
  expect(orderRows([])).toEqual([]);
  // No list at all: the list keeps the rows it shows.
  expect([undefined, null, {}, 'rows'].map(orderRows)).toEqual([null, null, null, null]);

  // Goods differ from order rows here: a missing list gives an empty array, never null. The text
  // '[]' is not parsed.
  expect(orderGoodsRows([{goodsname: '米', num: 1}, null])).toEqual([{goodsname: '米', num: 1}]);
  expect([undefined, {}, '[]'].map(orderGoodsRows)).toEqual([[], [], []]);
});

test.each([
  ['http://127.0.0.1:9090/img/offer-1.png', {uri: 'http://127.0.0.1:9090/img/offer-1.png'}],
  ['', undefined],
  ['  ', undefined],
  [null, undefined],
  [{uri: 'x'}, undefined],
])('picture %p is drawn from %p', (img, source) => {
  // Blank text gives no source at all, rather than one with an empty address.
  expect(pictureSource(img)).toEqual(source);
});
