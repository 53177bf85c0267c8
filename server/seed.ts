// The data a fresh database starts with. Plain data only (no Node imports), so the browser
// harness and tests can import the offer records the host would hand over.

export const DEMO_TOKEN = 'demo-token';
/** A second signed-in user, bound to another community, with no orders. */
export const DEMO_TOKEN_2 = 'demo-token-2';
/** The phone number the host hands over for the demo user. */
export const DEMO_PHONE = '13800138000';

/** An offer record exactly as the host hands it to the module at launch. */
export interface HostOfferRecord {
  id: number;
  title: string;
  described: string;
  endTime: string;
  address: string;
  oriprice: string;
  groupprice: string;
}

export interface SeedGoods {
  id: number;
  goodsname: string;
  /** Unit price as decimal text with two decimals. */
  price: string;
  image: string;
}

export interface SeedOffer {
  record: HostOfferRecord;
  groupstatus: 1 | 2 | 3;
  image: string;
  goods: SeedGoods[];
}

export interface SeedOrder {
  token: string;
  offerId: number;
  name: string;
  phone: string;
  taketype: 1 | 2;
  takeaddress: string;
  applytime: string;
  orderno: string;
  goods: {goodsid: number; num: number}[];
}

export const SEED_SHOP = {
  id: 1,
  name: '幸福里便民超市',
  address: '幸福里小区东门商铺3号',
  tel: '0571-85550123',
};

const PICKUP = '幸福里小区东门便民超市收银台';

export const SEED_OFFERS: SeedOffer[] = [
  {
    record: {
      id: 1,
      title: '新鲜水果团购',
      described: '当季水果产地直发，满10人开团',
      endTime: '2031-12-31 23:59:59',
      address: PICKUP,
      oriprice: '68.00',
      groupprice: '49.90',
    },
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
];

/** Offer 1 as the host hands it over: the offer that is open for orders. */
export const OFFER_1_RECORD: HostOfferRecord = SEED_OFFERS[0].record;

/** Bound community per signed-in user. */
export const SEED_USERS = [
  {token: DEMO_TOKEN, community: '幸福里小区'},
  {token: DEMO_TOKEN_2, community: '阳光花园'},
];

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
