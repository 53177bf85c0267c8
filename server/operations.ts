// The six group-buy operations: checks of each request and the reply envelopes.
import {PersistError, priceText, Row, Store} from './db';

/**
 * status is 1 when the operation was carried out, 0 when the request was refused and -1 when the
 * token matches no user. The Record part lets each operation put its own fields beside msg at the
 * top level.
 */
export type Envelope = {status: 1 | 0 | -1; msg: string} & Record<string, unknown>;

/**
 * The literal tuple is the source of the OperationCode type. REQUIRED is keyed by that type, so a
 * code added here does not compile until its required fields are listed too.
 */
export const OPERATION_CODES = ['8122', '8123', '8124', '8126', '8127', '8135'] as const;
export type OperationCode = (typeof OPERATION_CODES)[number];

/**
 * The tuple is widened to plain strings because includes on the literal type would accept nothing
 * but the known codes as its argument.
 */
export function isOperationCode(value: string): value is OperationCode {
  return (OPERATION_CODES as readonly string[]).includes(value);
}

/** A request the service turns down with a `status` 0 envelope and this text. */
class Refusal extends Error {}

export const MSG = {
  loginTimeOut: '登录已失效，请重新登录',
  missing: (field: string) => `缺少参数：${field}`,
  badOfferId: '团购编号不正确',
  noOffer: '团购不存在',
  offerEnded: '该团购已结束，不能再下单',
  noName: '请填写收货人姓名',
  longName: '收货人姓名过长',
  badPhone: '手机号码格式不正确',
  badTaketype: '取货方式不正确',
  noAddress: '请填写收货地址',
  longAddress: '收货地址过长',
  outsideCommunity: '送货地址须在您绑定的小区内',
  notPickup: '自提地址须为团购的取货地址',
  badNameChars: '收货人姓名含有不允许的字符',
  badAddressChars: '收货地址含有不允许的字符',
  badPrice: '价格格式不正确',
  priceChanged: '价格与团购信息不符，请刷新后重试',
  badGoodslist: '商品列表格式不正确',
  noGoods: '请选择商品',
  badNum: '商品数量不正确',
  tooMany: '每种商品最多购买999件',
  unknownGoods: '商品不存在',
  noCommunity: '您还没有绑定小区',
  noOrder: '订单不存在',
  notCompleted: '只能删除已完成的订单',
  busy: '服务器繁忙，请稍后重试',
  ok: '成功',
  submitted: '下单成功',
  deleted: '删除成功',
} as const;

/** The fields each operation needs; the app's service catalogue is held to them by a test. */
export const REQUIRED: Readonly<Record<OperationCode, readonly string[]>> = {
  '8122': ['token'],
  '8123': [
    'address',
    'endtime',
    'goodslist',
    'groupprice',
    'informationid',
    'name',
    'oriprice',
    'phone',
    'taketype',
    'token',
  ],
  '8124': ['informationid', 'token'],
  '8126': ['token'],
  '8127': ['informationid', 'token'],
  '8135': ['informationid', 'token'],
};

const MOBILE = /^1[3-9]\d{9}$/;
const MAX_NAME = 20;
const MAX_ADDRESS = 100;
const MAX_NUM = 999;
const MAX_ENTRIES = 50;
// Control characters (CR, LF, NUL, BEL, C1 ...) and the Unicode line breaks never belong in a
// name or an address: they break the lines of every list, label and log they are shown in.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// The invisible direction controls (marks, embeddings, overrides, isolates) turn the rest of a
// name around where it is shown: "张\u202e三" reads as another name in a list.
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export interface Context {
  /** Scheme, host and port that the client used; picture URLs are made on it. */
  origin: string;
  now: Date;
  /** Runs inside the transaction that stores an order (`orderId`); what it throws undoes it. */
  whileStoring?: (reply: Envelope, orderId: number) => void;
}

/**
 * The non-null assertion relies on runOperation having checked REQUIRED first; a new operation
 * that calls this must list informationid there.
 */
function offerId(form: Map<string, string>): number {
  const text = form.get('informationid')!;
  // Refusing leading zeros leaves one spelling per offer, so "7" passes and "07" does not. Ten
  // digits stay well inside the exact integer range.
  if (!/^[1-9]\d{0,9}$/.test(text)) {
    throw new Refusal(MSG.badOfferId);
  }
  return Number(text);
}

/** Whole cents of a price sent as a number or as decimal text with at most two decimals. */
function cents(value: unknown): number | undefined {
  // A number is judged by its decimal text: 49.9 becomes "49.9" and passes, while 1e21 becomes
  // "1e+21" and fails the pattern, as does a negative price.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text)) {
    return undefined;
  }
  const [whole, fraction = ''] = text.split('.');
  // Working on the text avoids floating-point error, since 19.99 * 100 is not exactly 1999. For
  // "49.9" the fraction "9" is padded to "90", giving 4900 + 90 = 4990; for "49" it is padded to
  // "00".
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * Encoding the name keeps it a single path segment even when it holds a slash, a space or a
 * question mark.
 */
function pictureUrl(ctx: Context, name: unknown): string {
  return `${ctx.origin}/img/${encodeURIComponent(String(name))}`;
}

/**
 * Uses the time zone of the process, in the form 2031-05-06 07:08:09. submitOrder cuts the first
 * ten characters out as the date, so the layout must not change on its own.
 */
function localTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

interface Entry {
  goodsid: number;
  num: number;
  priceCents: number;
}

/**
 * Checks shape and ranges only; whether the goods exist at these prices is settled in submitOrder.
 * The first bad entry throws, so a list is taken whole or not at all.
 */
function parseGoodslist(text: string): Entry[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new Refusal(MSG.badGoodslist);
  }
  if (!Array.isArray(list)) {
    throw new Refusal(MSG.badGoodslist);
  }
  if (list.length === 0) {
    throw new Refusal(MSG.noGoods);
  }
  if (list.length > MAX_ENTRIES) {
    throw new Refusal(MSG.badGoodslist);
  }
  return list.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new Refusal(MSG.badGoodslist);
    }
    const {goodsid, goodsname, num, price} = item as Record<string, unknown>;
    // Ids may come as digits in a string or as a number. Anything else passes through unchanged
    // and fails the safe-integer test below, and "0" becomes 0 and fails the positive test.
    const id =
      typeof goodsid === 'string' && /^\d{1,10}$/.test(goodsid) ? Number(goodsid) : goodsid;
    // goodsname has to be a string, but its text is dropped: the entry returned identifies the
    // goods by id alone.
    if (!Number.isSafeInteger(id) || (id as number) <= 0 || typeof goodsname !== 'string') {
      throw new Refusal(MSG.badGoodslist);
    }
    // Unlike the id, the quantity must be a JSON number: "2" in quotes is refused, as are 1.5, 0
    // and 1000.
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > MAX_NUM) {
      throw new Refusal(MSG.badNum);
    }
    const priceCents = cents(price);
    if (priceCents === undefined) {
      throw new Refusal(MSG.badPrice);
    }
    return {goodsid: id as number, num, priceCents};
  });
}

function listOrders(store: Store, token: string, ctx: Context): Envelope {
  const rows = store.all(
    `SELECT o.offer_id, f.groupstatus, f.image, f.title, f.described, f.endtime
       FROM orders o JOIN offers f ON f.id = o.offer_id
      WHERE o.token = ? ORDER BY o.id DESC`,
    [token],
  );
  return {
    status: 1,
    msg: MSG.ok,
    grouplist: rows.map(r => ({
      infomationid: r.offer_id,
      groupstatus: r.groupstatus,
      img: pictureUrl(ctx, r.image),
      title: r.title,
      describe: r.described,
      effectivetime: r.endtime,
    })),
  };
}

function orderOf(store: Store, token: string, offer: number): Row | undefined {
  return store.get('SELECT * FROM orders WHERE token = ? AND offer_id = ?', [token, offer]);
}

/**
 * One order per user and offer: a second submission for the same offer adds its goods to the
 * order (quantities of the same goods add up) and takes the consignee, phone, take type and
 * address of the newer form; order number and sign-up time stay.
 */
function submitOrder(
  store: Store,
  token: string,
  community: string,
  form: Map<string, string>,
  ctx: Context,
): Envelope {
  const name = form.get('name')!.trim();
  if (name === '') {
    throw new Refusal(MSG.noName);
  }
  if ([...name].length > MAX_NAME) {
    throw new Refusal(MSG.longName);
  }
  if (CONTROL.test(name) || BIDI_CONTROL.test(name)) {
    throw new Refusal(MSG.badNameChars);
  }
  const phone = form.get('phone')!;
  if (!MOBILE.test(phone)) {
    throw new Refusal(MSG.badPhone);
  }
  const taketype = form.get('taketype')!;
  if (taketype !== '1' && taketype !== '2') {
    throw new Refusal(MSG.badTaketype);
  }
  const address = form.get('address')!.trim();
  if (address === '') {
    throw new Refusal(MSG.noAddress);
  }
  if ([...address].length > MAX_ADDRESS) {
    throw new Refusal(MSG.longAddress);
  }
  if (CONTROL.test(address)) {
    throw new Refusal(MSG.badAddressChars);
  }
  const id = offerId(form);
  const oriprice = cents(form.get('oriprice'));
  const groupprice = cents(form.get('groupprice'));
  if (oriprice === undefined || groupprice === undefined) {
    throw new Refusal(MSG.badPrice);
  }
  const entries = parseGoodslist(form.get('goodslist')!);

  const offer = store.get('SELECT * FROM offers WHERE id = ?', [id]);
  if (!offer) {
    throw new Refusal(MSG.noOffer);
  }
  if (offer.groupstatus === 3) {
    throw new Refusal(MSG.offerEnded);
  }
  // The prices the user saw must be the offer's; otherwise they would buy at another price.
  if (oriprice !== offer.oriprice_cents || groupprice !== offer.groupprice_cents) {
    throw new Refusal(MSG.priceChanged);
  }
  const inCommunity =
    community !== '' && address.startsWith(community) && address.length > community.length;
  if (taketype === '2' && !inCommunity) {
    throw new Refusal(MSG.outsideCommunity);
  }
  if (taketype === '1' && address !== offer.pickup_address) {
    throw new Refusal(MSG.notPickup);
  }
  for (const entry of entries) {
    const price = store.get('SELECT price_cents FROM goods WHERE id = ? AND offer_id = ?', [
      entry.goodsid,
      id,
    ])?.price_cents;
    if (price === undefined) {
      throw new Refusal(MSG.unknownGoods);
    }
    if (price !== entry.priceCents) {
      throw new Refusal(MSG.priceChanged);
    }
  }
  // The ceiling holds for what is stored: the same goods twice in one list, and the quantities
  // earlier submissions left in the order, count together.
  const existing = orderOf(store, token, id);
  const stored = new Map(
    existing
      ? store
          .all('SELECT goods_id, num FROM order_goods WHERE order_id = ?', [existing.id])
          .map(g => [g.goods_id as number, g.num as number])
      : [],
  );
  const merged = new Map<number, Entry>();
  for (const entry of entries) {
    const earlier = merged.get(entry.goodsid);
    merged.set(entry.goodsid, {...entry, num: entry.num + (earlier?.num ?? 0)});
  }
  for (const entry of merged.values()) {
    if (entry.num + (stored.get(entry.goodsid) ?? 0) > MAX_NUM) {
      throw new Refusal(MSG.tooMany);
    }
  }

  const reply: Envelope = {status: 1, msg: MSG.submitted};
  store.transaction(() => {
    let order = existing;
    if (order) {
      store.run(
        'UPDATE orders SET name = ?, phone = ?, taketype = ?, takeaddress = ? WHERE id = ?',
        [name, phone, Number(taketype), address, order.id],
      );
    } else {
      const applytime = localTime(ctx.now);
      store.run(
        `INSERT INTO orders (token, offer_id, name, phone, taketype, takeaddress,
           groupprice_cents, applytime, orderno)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '')`,
        [token, id, name, phone, Number(taketype), address, groupprice, applytime],
      );
      const orderId = store.lastInsertId();
      const orderno = `GB${applytime.slice(0, 10).replace(/-/g, '')}${String(orderId).padStart(8, '0')}`;
      store.run('UPDATE orders SET orderno = ? WHERE id = ?', [orderno, orderId]);
      order = {id: orderId};
    }
    for (const entry of merged.values()) {
      store.run(
        `INSERT INTO order_goods (order_id, goods_id, num, price_cents) VALUES (?, ?, ?, ?)
         ON CONFLICT (order_id, goods_id) DO UPDATE SET num = num + excluded.num`,
        [order.id, entry.goodsid, entry.num, entry.priceCents],
      );
    }
    ctx.whileStoring?.(reply, order.id as number);
  });
  return reply;
}

function orderDetails(store: Store, token: string, form: Map<string, string>): Envelope {
  const id = offerId(form);
  // The shop's name and address need aliases because o.* already brings the consignee's name.
  // applynums counts the orders of all users for the offer, not just the caller's.
  const row = store.get(
    `SELECT o.*, f.groupstatus, f.title, f.described, f.endtime,
            s.name AS shopname, s.address AS shopaddress, s.tel,
            (SELECT COUNT(*) FROM orders x WHERE x.offer_id = o.offer_id) AS applynums
       FROM orders o JOIN offers f ON f.id = o.offer_id JOIN shops s ON s.id = f.shop_id
      WHERE o.token = ? AND o.offer_id = ?`,
    [token, id],
  );
  if (!row) {
    throw new Refusal(MSG.noOrder);
  }
  const goodslist = store.all(
    `SELECT g.name, og.num FROM order_goods og JOIN goods g ON g.id = og.goods_id
      WHERE og.order_id = ? ORDER BY g.id`,
    [row.id],
  );
  return {
    status: 1,
    msg: MSG.ok,
    detialinfo: {
      informationid: row.offer_id,
      groupstatus: row.groupstatus,
      title: row.title,
      described: row.described,
      effectivetime: row.endtime,
      shopname: row.shopname,
      address: row.shopaddress,
      tel: row.tel,
      taketype: row.taketype,
      name: row.name,
      phone: row.phone,
      takeaddress: row.takeaddress,
      applynums: row.applynums,
      groupprice: priceText(row.groupprice_cents as number),
      applytime: row.applytime,
      orderno: row.orderno,
    },
    goodslist: goodslist.map(g => ({goodsname: g.name, num: g.num})),
  };
}

function deleteOrder(store: Store, token: string, form: Map<string, string>): Envelope {
  const id = offerId(form);
  // Orders are looked up by the caller's own token, so nobody reaches another user's order.
  const order = store.get(
    `SELECT o.id, f.groupstatus FROM orders o JOIN offers f ON f.id = o.offer_id
      WHERE o.token = ? AND o.offer_id = ?`,
    [token, id],
  );
  if (!order) {
    throw new Refusal(MSG.noOrder);
  }
  if (order.groupstatus !== 3) {
    throw new Refusal(MSG.notCompleted);
  }
  // Both deletes share one transaction, so an order never loses its goods while its own row stays.
  store.transaction(() => {
    store.run('DELETE FROM order_goods WHERE order_id = ?', [order.id]);
    store.run('DELETE FROM orders WHERE id = ?', [order.id]);
  });
  return {status: 1, msg: MSG.deleted};
}

// Replies answered many times over, with their JSON text made once.
const replyTexts = new WeakMap<Envelope, Buffer>();

/** The JSON text of a reply envelope, as sent. */
export function replyBytes(envelope: Envelope): Buffer {
  // The lookup is by object identity: a copy of a memoised envelope is serialised again. The weak
  // keys let the bytes go once the envelope itself is no longer held.
  return replyTexts.get(envelope) ?? Buffer.from(JSON.stringify(envelope), 'utf8');
}

/**
 * The memo key includes the origin because the picture URLs embed it; clients using different
 * origins need separate replies.
 */
function goodsList(store: Store, form: Map<string, string>, ctx: Context): Envelope {
  const id = offerId(form);
  // An offer's goods seldom change and may be many (10 000): the reply is made once per change.
  return store.memo(`8135 ${id} ${ctx.origin}`, ['goods', 'offers'], () => {
    // Tells an unknown offer, which is refused, from an offer without goods, which answers with an
    // empty list.
    if (!store.get('SELECT id FROM offers WHERE id = ?', [id])) {
      throw new Refusal(MSG.noOffer);
    }
    const rows = store.all(
      'SELECT id, name, price_cents, image FROM goods WHERE offer_id = ? ORDER BY id',
      [id],
    );
    const reply: Envelope = {
      status: 1,
      msg: MSG.ok,
      groupgoodslist: rows.map(g => ({
        id: g.id,
        goodsname: g.name,
        price: priceText(g.price_cents as number),
        image: pictureUrl(ctx, g.image),
      })),
    };
    // The bytes are fixed at this point, so a later change to the reply object would not show in
    // what is sent.
    replyTexts.set(reply, replyBytes(reply));
    return reply;
  });
}

/** Answers one operation; bad requests become envelopes, never exceptions. */
export function runOperation(
  store: Store,
  code: OperationCode,
  form: Map<string, string>,
  ctx: Context,
): Envelope {
  // The login check comes before the field check, so a request without a token gets -1 rather than
  // a missing-parameter text.
  const token = form.get('token') ?? '';
  const user = token === '' ? undefined : store.get('SELECT * FROM users WHERE token = ?', [token]);
  if (!user) {
    return {status: -1, msg: MSG.loginTimeOut};
  }
  const missing = REQUIRED[code].find(field => !form.has(field));
  if (missing) {
    return {status: 0, msg: MSG.missing(missing)};
  }
  try {
    switch (code) {
      case '8122':
        return listOrders(store, token, ctx);
      case '8123':
        return submitOrder(store, token, user.community as string, form, ctx);
      case '8124':
        return orderDetails(store, token, form);
      case '8126':
        if (user.community === '') {
          throw new Refusal(MSG.noCommunity);
        }
        return {status: 1, msg: MSG.ok, bindAddress: user.community};
      case '8127':
        return deleteOrder(store, token, form);
      case '8135':
        return goodsList(store, form, ctx);
    }
  } catch (err) {
    if (err instanceof Refusal) {
      return {status: 0, msg: err.message};
    }
    // A change that could not be persisted is answered as a busy server, with status 0, so the
    // client may try again.
    if (err instanceof PersistError) {
      return {status: 0, msg: MSG.busy};
    }
    // Whatever is neither a refusal nor a persistence failure is not the request's doing and goes
    // on to the caller.
    throw err;
  }
}
