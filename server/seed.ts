// The data a fresh database starts with. Plain data only (no Node imports), so tests can import
// the offer records the host would hand over; the browser harness takes its launch from
// ./launch alone.
import {DEMO_PHONE, DEMO_TOKEN, HostOfferRecord, OFFER_1_RECORD, PICKUP} from './launch';

/**
 * Passed on from ./launch so that importers of the seed, such as the test helpers, get these
 * values and the offers from one module.
 */
export {DEMO_PHONE, DEMO_TOKEN, OFFER_1_RECORD};
/**
 * Marked as a type because a transpiler working on one file at a time cannot tell that this name
 * has no run-time value to re-export.
 */
export type {HostOfferRecord};
/** A second signed-in user, bound to another community, with no orders. */
export const DEMO_TOKEN_2 = 'demo-token-2';

/**
 * The id is what an order's goodsid refers to, so changing one here means changing the seeded
 * orders too.
 */
export interface SeedGoods {
  id: number;
  goodsname: string;
  /** Unit price as decimal text with two decimals. */
  price: string;
  image: string;
}

/**
 * The record holds just what the host hands over; status, picture and goods sit beside it, so the
 * record can be passed on as it is.
 */
export interface SeedOffer {
  record: HostOfferRecord;
  /**
   * 1 is open, 2 is a group that has formed, 3 is delivered. The debug endpoint for groupstatus
   * takes the same three values.
   */
  groupstatus: 1 | 2 | 3;
  image: string;
  goods: SeedGoods[];
}

/**
 * An order holds no prices; they come from the goods of its offer. Two of 201 at 6.80 and one of
 * 202 at 9.90 make 23.50.
 */
export interface SeedOrder {
  token: string;
  /**
   * The id inside the offer's record, not a position in SEED_OFFERS: 2 means SEED_OFFERS[1].
   */
  offerId: number;
  name: string;
  phone: string;
  /**
   * 1 is pick-up, with the pick-up point as takeaddress; 2 is delivery, with the buyer's own
   * address there.
   */
  taketype: 1 | 2;
  takeaddress: string;
  applytime: string;
  /**
   * GB, the day of applytime as eight digits, then an eight-digit number: GB, 20250602, 00000001.
   */
  orderno: string;
  /**
   * Each goodsid has to be among the goods of the offer named by offerId.
   */
  goods: {goodsid: number; num: number}[];
}

export const SEED_SHOP = {
  id: 1,
  name: '幸福里便民超市',
  address: '幸福里小区东门商铺3号',
  tel: '0571-85550123',
};

/** Name and price of each goods of the large offer, 40 of them: more than fit on one screen. */
const LARGE_OFFER_GOODS: [string, string][] = [
  ['重庆小面 300g', '12.80'],
  ['重庆火锅底料', '19.90'],
  ['长白山木耳 250g', '25.00'],
  ['长寿挂面 1kg', '9.90'],
  ['红富士苹果 5斤装', '29.90'],
  ['赣南脐橙 10斤', '49.90'],
  ['海南香蕉 3斤', '15.50'],
  ['新疆哈密瓜', '22.00'],
  ['东北大米 10斤', '45.00'],
  ['五常稻花香大米', '68.00'],
  ['单晶冰糖 500g', '8.50'],
  ['原味薯片 100g', '6.90'],
  ['五香牛肉干', '32.00'],
  ['USB 数据线 1米', '15.00'],
  ['纯棉T恤衫', '39.00'],
  ['有机青菜 1斤', '6.80'],
  ['西红柿 2斤', '9.90'],
  ['土豆 5斤', '11.50'],
  ['胡萝卜 2斤', '7.80'],
  ['黄瓜 1斤', '4.50'],
  ['紫皮洋葱 3斤', '8.90'],
  ['山东大葱 2斤', '7.50'],
  ['花生油 5L', '79.90'],
  ['生抽酱油 1.9L', '18.80'],
  ['风味豆豉 280g', '10.50'],
  ['散养土鸡蛋 30枚', '39.90'],
  ['纯牛奶 12盒', '42.00'],
  ['原味酸奶 8杯', '25.60'],
  ['坚果礼盒 750g', '88.00'],
  ['猪肉脯 200g', '26.00'],
  ['抽纸 10包', '19.90'],
  ['洗衣液 3kg', '35.90'],
  ['香皂 3块', '12.90'],
  ['薄荷牙膏 2支', '16.80'],
  ['卷纸 12卷', '24.90'],
  ['饮用天然水 24瓶', '29.00'],
  ['柠檬汽水 12罐', '27.50'],
  ['红烧牛肉面 5袋', '13.50'],
  ['猪肉白菜水饺 1kg', '28.00'],
  ['黑芝麻汤圆 500g', '14.90'],
];

/**
 * Positions matter: LARGE_OFFER_RECORD reads index 4 and the test helpers take index 0 for offer
 * 1, so new offers belong at the end. Offer 5 numbers its goods by their place in
 * LARGE_OFFER_GOODS, 501 for the first to 540 for the last; a row inserted in the middle would
 * shift the ids and picture names after it.
 */
export const SEED_OFFERS: SeedOffer[] = [
  {
    record: OFFER_1_RECORD,
    groupstatus: 1,
    image: 'offer-1.png',
    goods: [
      {id: 101, goodsname: '红富士苹果 5斤装', price: '29.90', image: 'goods-101.png'},
      {id: 102, goodsname: '赣南脐橙 5斤装', price: '35.80', image: 'goods-102.png'},
      {id: 103, goodsname: '海南香蕉 3斤装', price: '15.50', image: 'goods-103.png'},
    ],
  },
  {
    record: {
      id: 2,
      title: '有机蔬菜套餐',
      described: '基地直供，每周二、五配送',
      endTime: '2031-06-30 20:00:00',
      address: PICKUP,
      oriprice: '39.00',
      groupprice: '29.90',
    },
    groupstatus: 1,
    image: 'offer-2.png',
    goods: [
      {id: 201, goodsname: '有机青菜 1斤', price: '6.80', image: 'goods-201.png'},
      {id: 202, goodsname: '西红柿 2斤', price: '9.90', image: 'goods-202.png'},
    ],
  },
  {
    record: {
      id: 3,
      title: '东北大米团购',
      described: '当年新米，已成团',
      endTime: '2030-12-31 23:59:59',
      address: PICKUP,
      oriprice: '99.00',
      groupprice: '79.00',
    },
    groupstatus: 2,
    image: 'offer-3.png',
    goods: [{id: 301, goodsname: '五常大米 10斤', price: '79.00', image: 'goods-301.png'}],
  },
  {
    record: {
      id: 4,
      title: '土鸡蛋团购',
      described: '农家散养，已完成配送',
      endTime: '2025-05-31 18:00:00',
      address: PICKUP,
      oriprice: '45.00',
      groupprice: '39.90',
    },
    groupstatus: 3,
    image: 'offer-4.png',
    goods: [{id: 401, goodsname: '散养土鸡蛋 30枚', price: '39.90', image: 'goods-401.png'}],
  },
  {
    record: {
      id: 5,
      title: '社区百货大团购',
      described: '粮油蔬果、日用百货一站购齐，满20人开团',
      endTime: '2031-12-31 23:59:59',
      address: PICKUP,
      oriprice: '199.00',
      groupprice: '159.00',
    },
    groupstatus: 1,
    image: 'offer-5.png',
    goods: LARGE_OFFER_GOODS.map(([goodsname, price], i) => ({
      id: 501 + i,
      goodsname,
      price,
      image: `goods-${501 + i}.png`,
    })),
  },
];

/** Offer 5 as the host hands it over: open, with 40 goods. */
export const LARGE_OFFER_RECORD: HostOfferRecord = SEED_OFFERS[4].record;

/** Bound community per signed-in user. */
export const SEED_USERS = [
  {token: DEMO_TOKEN, community: '幸福里小区'},
  {token: DEMO_TOKEN_2, community: '阳光花园'},
];

/**
 * One order each for an open, a formed and a delivered offer, newest first, with both values of
 * taketype among them. Offers 1 and 5 start without orders.
 */
export const SEED_ORDERS: SeedOrder[] = [
  {
    token: DEMO_TOKEN,
    offerId: 2,
    name: '张三',
    phone: DEMO_PHONE,
    taketype: 1,
    takeaddress: PICKUP,
    applytime: '2025-06-02 09:30:00',
    orderno: 'GB2025060200000001',
    goods: [
      {goodsid: 201, num: 2},
      {goodsid: 202, num: 1},
    ],
  },
  {
    token: DEMO_TOKEN,
    offerId: 3,
    name: '张三',
    phone: DEMO_PHONE,
    taketype: 2,
    takeaddress: '幸福里小区3号楼2单元501',
    applytime: '2025-05-20 18:05:12',
    orderno: 'GB2025052000000002',
    goods: [{goodsid: 301, num: 1}],
  },
  {
    token: DEMO_TOKEN,
    offerId: 4,
    name: '张三',
    phone: DEMO_PHONE,
    taketype: 1,
    takeaddress: PICKUP,
    applytime: '2025-05-10 08:00:00',
    orderno: 'GB2025051000000003',
    goods: [{goodsid: 401, num: 2}],
  },
];
