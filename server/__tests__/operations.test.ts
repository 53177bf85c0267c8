/** @jest-environment node */
import {PNG} from 'pngjs';
import zlib from 'zlib';
import {MSG, OPERATION_CODES} from '../operations';
import {DEMO_TOKEN, DEMO_TOKEN_2, OFFER_1_RECORD} from '../seed';
import {post, postRaw, request, startTestService, TestService} from '../testing/http';

/**
 * One service serves the whole file except where a test starts its own, and nothing is reset
 * between tests. Their order therefore matters: demo-token-2 begins without orders, and later
 * tests build on what earlier ones stored.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

/** A valid submission of demo-token-2 for offer 2, as the order form sends it. */
function order(changes: Record<string, string | undefined> = {}): Record<string, string> {
  const fields: Record<string, string | undefined> = {
    type: '8123',
    token: DEMO_TOKEN_2,
    name: '李四',
    phone: '13912345678',
    informationid: '2',
    oriprice: '39.00',
    groupprice: '29.90',
    taketype: '1',
    address: '幸福里小区东门便民超市收银台',
    endtime: '2031-06-30 20:00:00',
    goodslist: JSON.stringify([{goodsid: 201, goodsname: '有机青菜 1斤', num: 2, price: '6.80'}]),
    ...changes,
  };
  // A change set to undefined removes the field from the request, whereas an empty string sends it
  // empty. `{endtime: undefined}` thus tests a missing field and `{name: ''}` a blank one.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
}

const details = (token: string, informationid: string) =>
  post(svc.url, {type: '8124', token, informationid});

describe('every request', () => {
  // These operations also require an offer id. Supplying one leaves the token as the only thing
  // wrong with the request.
  const needsId = new Set(['8124', '8127', '8135']);
  // Each code gets three rows: no token field, an empty token and an unknown one. All must give
  // the same reply.
  test.each(
    OPERATION_CODES.flatMap(code => [
      [code, undefined],
      [code, ''],
      [code, 'no-such'],
    ]),
  )('operation %s with token %p answers the login time-out', async (code, token) => {
    const fields: Record<string, string> = code === '8123' ? order() : {type: code};
    if (needsId.has(code)) {
      fields.informationid = '1';
    }
    // `order()` already carries a valid token, which has to go before the row's own token, or
    // none, takes its place.
    delete fields.token;
    if (token !== undefined) {
      fields.token = token;
    }
    expect(await post(svc.url, fields)).toEqual({status: -1, msg: MSG.loginTimeOut});
  });

  // `%E5%BC` is made of well-formed escapes but holds only the first two bytes of a three-byte
  // character, so decoding it fails. The bytes 0xff and 0xfe cannot occur in UTF-8 at all.
  test.each([
    ['no type', `token=${DEMO_TOKEN}`, '缺少参数：type'],
    ['an unknown type', `token=${DEMO_TOKEN}&type=8125`, '不支持的操作类型'],
    ['a broken percent escape', `token=${DEMO_TOKEN}&type=8122&x=%E5%BC`, '请求格式不正确'],
    ['a field named twice', `token=${DEMO_TOKEN}&type=8122&type=8122`, '参数重复：type'],
    ['a missing field', `token=${DEMO_TOKEN}&type=8124`, '缺少参数：informationid'],
    [
      'raw bytes that are not UTF-8',
      Buffer.concat([Buffer.from(`token=${DEMO_TOKEN}&type=8122&x=`), Buffer.from([0xff, 0xfe])]),
      '请求格式不正确',
    ],
  ])('%s is refused with a clear message', async (_, body, msg) => {
    const reply = await postRaw(svc.url, body);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({status: 0, msg});
  });

  it('refuses an oversized body and keeps serving', async () => {
    // This is the one refusal here that uses an HTTP error status, 413. The ordinary request after
    // it shows that the service still answers.
    const reply = await postRaw(svc.url, `type=8122&token=${DEMO_TOKEN}&x=${'a'.repeat(200_000)}`);
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toEqual({status: 0, msg: '请求内容过大'});
    expect((await post(svc.url, {type: '8122', token: DEMO_TOKEN})).status).toBe(1);
  });

  // '01' and '1.0' are refused although a plain number conversion would read both as 1. '99' is
  // well formed but names no offer, and '1' names an offer for which this user has no order.
  test.each([
    ['8124', MSG.badOfferId, 'x'],
    ['8124', MSG.badOfferId, '01'],
    ['8124', MSG.noOrder, '1'],
    ['8135', MSG.badOfferId, '-1'],
    ['8135', MSG.noOffer, '99'],
    ['8127', MSG.badOfferId, '1.0'],
    ['8127', MSG.noOrder, '1'],
  ])('operation %s answers "%s" for informationid %p', async (type, msg, informationid) => {
    expect(await post(svc.url, {type, token: DEMO_TOKEN, informationid})).toEqual({status: 0, msg});
  });
});

describe('reading operations', () => {
  it('8135 lists the goods of an offer with pictures on the service own origin', async () => {
    const reply = await postRaw(svc.url, `informationid=1&token=${DEMO_TOKEN}&type=8135`);
    const body = JSON.parse(reply.text);
    expect(body.status).toBe(1);
    expect(body.groupgoodslist.map((g: any) => [g.id, g.goodsname, g.price])).toEqual([
      [101, '红富士苹果 5斤装', '29.90'],
      [102, '赣南脐橙 5斤装', '35.80'],
      [103, '海南香蕉 3斤装', '15.50'],
    ]);
    // `toEqual` ignores key order in objects, so the key list is compared as an array to fix both
    // the set of fields and their order.
    expect(Object.keys(body.groupgoodslist[0])).toEqual(['id', 'goodsname', 'price', 'image']);

    // A forged Host header does not reach the picture URLs.
    const forged = await request(svc.url, {
      method: 'POST',
      body: `informationid=1&token=${DEMO_TOKEN}&type=8135`,
      headers: {Host: 'evil.example'},
    });
    const image = JSON.parse(forged.text).groupgoodslist[0].image;
    // The picture is then fetched from the returned URL and decoded, which proves that the link
    // leads to a real PNG and not just to a plausible name.
    expect(image).toBe(`${svc.url}img/goods-101.png`);
    const picture = await request(image);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(PNG.sync.read(picture.body).width).toBe(150);
  });

  // Encoding names match in any letter case, and `q=0` means the client refuses gzip, so that row
  // must come back plain just like the one without a header.
  test.each([
    ['gzip, deflate, br', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('8135 with Accept-Encoding %p answers %p', async (accept, encoding) => {
    const body = `informationid=5&token=${DEMO_TOKEN}&type=8135`;
    const plain = await request(svc.url, {method: 'POST', body});
    const reply = await request(svc.url, {
      method: 'POST',
      body,
      headers: accept ? {'Accept-Encoding': accept} : {},
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The header is expected on uncompressed replies too, because a cache has to keep the two
    // forms apart whichever one it stores first.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    const text = encoding ? zlib.gunzipSync(reply.body).toString() : reply.text;
    // The unpacked text must equal the plain reply character for character, so compression changes
    // nothing but the transfer.
    expect(text).toBe(plain.text);
    expect(JSON.parse(text).groupgoodslist).toHaveLength(40);
  });

  it('makes picture URLs on the configured public origin', async () => {
    // The configured origin ends in a slash, yet the picture URL must have a single one before
    // `img`. The forged Host header has no effect here either.
    const behindProxy = await startTestService({publicOrigin: 'https://shop.example:8443/'});
    try {
      const reply = await request(behindProxy.url, {
        method: 'POST',
        body: `token=${DEMO_TOKEN}&type=8122`,
        headers: {Host: 'evil.example'},
      });
      expect(JSON.parse(reply.text).grouplist[0].img).toBe(
        'https://shop.example:8443/img/offer-4.png',
      );
    } finally {
      await behindProxy.close();
    }
  });

  it('8122 lists the orders of the user, newest first, in every group status', async () => {
    // The replies spell the id `infomationid`, while requests and the detail record use
    // `informationid`. Clients depend on both spellings.
    const body = await post(svc.url, {type: '8122', token: DEMO_TOKEN});
    expect(body.grouplist.map((r: any) => [r.infomationid, r.groupstatus])).toEqual([
      [4, 3],
      [3, 2],
      [2, 1],
    ]);
    expect(body.grouplist[2]).toEqual({
      infomationid: 2,
      groupstatus: 1,
      img: `${svc.url}img/offer-2.png`,
      title: '有机蔬菜套餐',
      describe: '基地直供，每周二、五配送',
      effectivetime: '2031-06-30 20:00:00',
    });
    // This holds only while demo-token-2 has not ordered yet, so the test must run before the
    // submission tests below.
    expect(await post(svc.url, {type: '8122', token: DEMO_TOKEN_2})).toEqual({
      status: 1,
      msg: MSG.ok,
      grouplist: [],
    });
  });

  it('8126 answers the community each user is bound to', async () => {
    expect((await post(svc.url, {type: '8126', token: DEMO_TOKEN})).bindAddress).toBe('幸福里小区');
    expect((await post(svc.url, {type: '8126', token: DEMO_TOKEN_2})).bindAddress).toBe('阳光花园');
  });

  it('8124 answers the whole detail record and the goods of the order', async () => {
    // The whole reply is compared, so an added, missing or renamed field fails here.
    expect(await details(DEMO_TOKEN, '3')).toEqual({
      status: 1,
      msg: MSG.ok,
      detialinfo: {
        informationid: 3,
        groupstatus: 2,
        title: '东北大米团购',
        described: '当年新米，已成团',
        effectivetime: '2030-12-31 23:59:59',
        shopname: '幸福里便民超市',
        address: '幸福里小区东门商铺3号',
        tel: '0571-85550123',
        taketype: 2,
        name: '张三',
        phone: '13800138000',
        takeaddress: '幸福里小区3号楼2单元501',
        applynums: 1,
        groupprice: '79.00',
        applytime: '2025-05-20 18:05:12',
        orderno: 'GB2025052000000002',
      },
      goodslist: [{goodsname: '五常大米 10斤', num: 1}],
    });
  });
});

describe('8123 order submission', () => {
  it('stores an order from the offer record the host hands over, "+" read as a space', async () => {
    // The entries mix types on purpose: one id is a string and one price the number 29.9, which
    // must match the stored 29.90. Goods 102 comes first here but is expected second when the
    // order is read back.
    const goodslist = JSON.stringify([
      {goodsid: 102, goodsname: '赣南脐橙 5斤装', num: 1, price: '35.80'},
      {goodsid: '101', goodsname: '红富士苹果 5斤装', num: 3, price: 29.9},
    ]);
    const fields = {
      type: '8123',
      token: DEMO_TOKEN_2,
      name: '李四',
      phone: '13912345678',
      informationid: String(OFFER_1_RECORD.id),
      oriprice: OFFER_1_RECORD.oriprice,
      groupprice: OFFER_1_RECORD.groupprice,
      taketype: '2',
      address: '阳光花园7幢1单元302',
      endtime: OFFER_1_RECORD.endTime,
      goodslist,
    };
    // `encodeURIComponent` never writes a space as "+", so the plus is put into the encoded name
    // by hand. It must be read back as the space in '李 四'.
    const body = Object.keys(fields)
      .sort()
      .map(k => `${k}=${encodeURIComponent((fields as any)[k])}`)
      .join('&')
      .replace('name=%E6%9D%8E%E5%9B%9B', 'name=%E6%9D%8E+%E5%9B%9B');
    expect(JSON.parse((await postRaw(svc.url, body)).text)).toEqual({
      status: 1,
      msg: MSG.submitted,
    });

    const list = await post(svc.url, {type: '8122', token: DEMO_TOKEN_2});
    expect(list.grouplist.map((r: any) => r.infomationid)).toEqual([1]);
    const {detialinfo, goodslist: goods} = await details(DEMO_TOKEN_2, '1');
    expect(detialinfo).toMatchObject({
      informationid: 1,
      groupstatus: 1,
      taketype: 2,
      name: '李 四',
      phone: '13912345678',
      takeaddress: '阳光花园7幢1单元302',
      applynums: 1,
      groupprice: '49.90',
    });
    // Both values are made at submission time, so only their form can be checked: a date with
    // time, and "GB" followed by 16 digits.
    expect(detialinfo.applytime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(detialinfo.orderno).toMatch(/^GB\d{8}\d{8}$/);
    expect(goods).toEqual([
      {goodsname: '红富士苹果 5斤装', num: 3},
      {goodsname: '赣南脐橙 5斤装', num: 1},
    ]);
  });

  it('adds a second submission for the same offer to the same order', async () => {
    // This relies on the order stored by the test before it: 3 apples and 1 box of oranges. Adding
    // 2 apples and 1 banana pack gives 5, 1 and 1.
    const first = await details(DEMO_TOKEN_2, '1');
    const again = order({
      informationid: '1',
      oriprice: '68.00',
      groupprice: '49.90',
      name: '王五',
      taketype: '1',
      address: '幸福里小区东门便民超市收银台',
      goodslist: JSON.stringify([
        {goodsid: 101, goodsname: '红富士苹果 5斤装', num: 2, price: '29.90'},
        {goodsid: 103, goodsname: '海南香蕉 3斤装', num: 1, price: '15.50'},
      ]),
    });
    expect((await post(svc.url, again)).status).toBe(1);
    const second = await details(DEMO_TOKEN_2, '1');
    expect(second.goodslist).toEqual([
      {goodsname: '红富士苹果 5斤装', num: 5},
      {goodsname: '赣南脐橙 5斤装', num: 1},
      {goodsname: '海南香蕉 3斤装', num: 1},
    ]);
    // The name and the way of delivery follow the latest submission, while the order number and
    // the time of application stay those of the first. `applynums` remains 1 because it is still
    // one order.
    expect(second.detialinfo).toMatchObject({
      name: '王五',
      taketype: 1,
      applynums: 1,
      orderno: first.detialinfo.orderno,
      applytime: first.detialinfo.applytime,
    });
  });

  const goods = (...entries: object[]) => JSON.stringify(entries);
  // A valid line for offer 2; the rows below spoil one property of it at a time.
  const cabbage = {goodsid: 201, goodsname: '有机青菜 1斤', num: 1, price: '6.80'};
  // Some rows are valid in part. Two lines of 999 each pass alone but add up to 1998 for the same
  // goods. Goods 101 exists but belongs to offer 1, and the valid line beside it does not save the
  // order. For delivery (`taketype` 2) the address must lie in the user's own community, 阳光花园, and
  // say more than its name; for pick-up it must be the offer's pick-up address.
  test.each([
    [{name: ''}, MSG.noName],
    [{name: '   '}, MSG.noName],
    [{name: '张'.repeat(21)}, MSG.longName],
    [{phone: '12345678901'}, MSG.badPhone],
    [{phone: '1391234567'}, MSG.badPhone],
    [{phone: '1,123456789'}, MSG.badPhone],
    [{taketype: '3'}, MSG.badTaketype],
    [{address: ''}, MSG.noAddress],
    [{address: '幸'.repeat(101)}, MSG.longAddress],
    [{taketype: '2', address: '幸福里小区5号楼'}, MSG.outsideCommunity],
    [{taketype: '2', address: '阳光花园'}, MSG.outsideCommunity],
    [{taketype: '1', address: '阳光花园7幢1单元302'}, MSG.notPickup],
    [{name: '李\r\n四'}, MSG.badNameChars],
    [{name: '李四\u0007'}, MSG.badNameChars],
    [{name: '李\u0085四'}, MSG.badNameChars],
    // Direction marks: shown reversed in every list ("张\u202e三" and its like).
    [{name: '张\u202e三'}, MSG.badNameChars],
    [{name: '\u2067张三'}, MSG.badNameChars],
    [{name: '张三\u200f'}, MSG.badNameChars],
    [{address: '幸福里小区东门便民超市收银台\u0000'}, MSG.badAddressChars],
    [{taketype: '2', address: '阳光花园7幢\n1单元302'}, MSG.badAddressChars],
    [{informationid: 'two'}, MSG.badOfferId],
    [{informationid: '99'}, MSG.noOffer],
    [{informationid: '4', oriprice: '45.00', groupprice: '39.90'}, MSG.offerEnded],
    [{oriprice: 'abc'}, MSG.badPrice],
    [{groupprice: '1.00'}, MSG.priceChanged],
    [{goodslist: 'not json'}, MSG.badGoodslist],
    [{goodslist: '{"goodsid":201}'}, MSG.badGoodslist],
    [{goodslist: '[]'}, MSG.noGoods],
    [{goodslist: goods({goodsid: 201, num: 1, price: '6.80'})}, MSG.badGoodslist],
    [{goodslist: goods({...cabbage, num: 'two'})}, MSG.badNum],
    [{goodslist: goods({...cabbage, num: 0})}, MSG.badNum],
    [{goodslist: goods({...cabbage, num: 1.5})}, MSG.badNum],
    [{goodslist: goods({...cabbage, num: 999}, {...cabbage, num: 999})}, MSG.tooMany],
    [{goodslist: goods({...cabbage, price: 'six'})}, MSG.badPrice],
    [{goodslist: goods({...cabbage, price: '1.00'})}, MSG.priceChanged],
    [{goodslist: goods(cabbage, {...cabbage, goodsid: 101})}, MSG.unknownGoods],
    [{goodslist: goods(cabbage, {...cabbage, goodsid: 999})}, MSG.unknownGoods],
    [{endtime: undefined}, MSG.missing('endtime')],
  ])('refuses %p with "%s" and stores nothing', async (changes, msg) => {
    // Each row changes an otherwise valid order for offer 2, and no other test here stores one for
    // this user. A row accepted by mistake would therefore make the lookup fail for the rows after
    // it as well.
    expect(await post(svc.url, order(changes))).toEqual({status: 0, msg});
    expect(await details(DEMO_TOKEN_2, '2')).toEqual({status: 0, msg: MSG.noOrder});
  });

  it('keeps each goods of an order at 999 at most across submissions', async () => {
    const rice = (num: number) =>
      order({
        informationid: '3',
        oriprice: '99.00',
        groupprice: '79.00',
        goodslist: goods({goodsid: 301, goodsname: '五常大米 10斤', num, price: '79.00'}),
      });
    // The limit applies to the stored total: 998 + 1 = 999 is accepted, and one more would make
    // 1000. The refused submission must leave the 999 as it was.
    expect((await post(svc.url, rice(998))).status).toBe(1);
    expect((await post(svc.url, rice(1))).status).toBe(1);
    expect(await post(svc.url, rice(1))).toEqual({status: 0, msg: MSG.tooMany});
    expect((await details(DEMO_TOKEN_2, '3')).goodslist).toEqual([
      {goodsname: '五常大米 10斤', num: 999},
    ]);
  });
});

describe('8127 order deletion', () => {
  // Deleting takes away a seeded order that the listing test above expects, so these tests run on
  // a service of their own.
  let own: TestService;
  beforeAll(async () => {
    own = await startTestService();
  });
  afterAll(() => own.close());
  const remove = (token: string, informationid: string) =>
    post(own.url, {type: '8127', token, informationid});
  const offersOf = async (token: string) =>
    (await post(own.url, {type: '8122', token})).grouplist.map((r: any) => r.infomationid);

  it('deletes only a completed order, and only for its owner', async () => {
    // Another user's order gets the same answer as one that does not exist, so the reply does not
    // reveal it.
    expect(await remove(DEMO_TOKEN_2, '4')).toEqual({status: 0, msg: MSG.noOrder});
    // Offers 2 and 3 have group status 1 and 2; only offer 4, with status 3, counts as completed.
    expect(await remove(DEMO_TOKEN, '2')).toEqual({status: 0, msg: MSG.notCompleted});
    expect(await remove(DEMO_TOKEN, '3')).toEqual({status: 0, msg: MSG.notCompleted});
    expect(await offersOf(DEMO_TOKEN)).toEqual([4, 3, 2]);

    expect(await remove(DEMO_TOKEN, '4')).toEqual({status: 1, msg: '删除成功'});
    expect(await offersOf(DEMO_TOKEN)).toEqual([3, 2]);
    // Deleting again is refused like any unknown order, so a repeated request does not report a
    // second success.
    expect(await remove(DEMO_TOKEN, '4')).toEqual({status: 0, msg: MSG.noOrder});
  });
});
