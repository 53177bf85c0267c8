import settings from '../../Settings';
import {IsDebug} from '../../SettingsBase';
import {onSignOut} from '../../utils/session/forgetters';

// The catalogue of group-buy operations. Every operation is a form POST to the root of the
// service; the `type` field tells them apart. Each parameter record is created once and shared
// by every caller for the life of the process: callers write their fields into it and post it.

export {IsDebug};

function withClosingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const BASE_URL = withClosingSlash(
  settings.serviceBaseUrlOverride ||
    (IsDebug ? settings.serviceBaseUrl.test : settings.serviceBaseUrl.production),
);

type Params<K extends string> = {type: string} & {[F in K]: string};

// `type` first, then the fields in the order callers think of them; the wire order is the
// encoder's business.
function params<K extends string>(code: string, fields: readonly K[]): Params<K> {
  const record: Record<string, string> = {type: code};
  for (const field of fields) {
    record[field] = '';
  }
  return record as Params<K>;
}

export type ServiceEntry<P> = {readonly url: string; readonly params: P};

/** An operation of the catalogue: posted to the base URL with its shared parameter record. */
function catalogueEntry<K extends string>(
  code: string,
  fields: readonly K[],
): ServiceEntry<Params<K>> {
  return Object.freeze({url: BASE_URL, params: params(code, fields)});
}

export type SubmitGroupBuyOrderParams = Params<
  | 'token'
  | 'name'
  | 'phone'
  | 'informationid'
  | 'oriprice'
  | 'groupprice'
  | 'taketype'
  | 'address'
  | 'endtime'
  | 'goodslist'
>;
export type TokenParams = Params<'token'>;
export type OfferParams = Params<'token' | 'informationid'>;

export const Service: {
  readonly submitGroupBuyOrder: ServiceEntry<SubmitGroupBuyOrderParams>;
  readonly getMyGroupBuyOrderList: ServiceEntry<TokenParams>;
  readonly searchCommunity: ServiceEntry<TokenParams>;
  readonly getGroupOrderDetails: ServiceEntry<OfferParams>;
  readonly deleteGroupOrder: ServiceEntry<OfferParams>;
  readonly getGoodsList: ServiceEntry<OfferParams>;
} = Object.freeze({
  submitGroupBuyOrder: catalogueEntry('8123', [
    'token',
    'name',
    'phone',
    'informationid',
    'oriprice',
    'groupprice',
    'taketype',
    'address',
    'endtime',
    'goodslist',
  ] as const),
  getMyGroupBuyOrderList: catalogueEntry('8122', ['token'] as const),
  searchCommunity: catalogueEntry('8126', ['token'] as const),
  getGroupOrderDetails: catalogueEntry('8124', ['token', 'informationid'] as const),
  deleteGroupOrder: catalogueEntry('8127', ['token', 'informationid'] as const),
  getGoodsList: catalogueEntry('8135', ['token', 'informationid'] as const),
});

// ---- Reply records, with the field names exactly as the service spells them ----

/** A code or id that the service sends either as a number or as its decimal text. */
// A sign-out empties the fields the callers wrote into the shared records (token, consignee).
onSignOut(() => {
  for (const entry of Object.values(Service)) {
    const record = entry.params as Record<string, string>;
    for (const field of Object.keys(record)) {
      if (field !== 'type') {
        record[field] = '';
      }
    }
  }
});

export type Code = number | string;

export type Envelope = {status: Code | boolean; [field: string]: unknown};

/** One element of `grouplist` (8122); note `infomationid`. */
export type OrderSummaryRow = {
  infomationid: Code;
  groupstatus: Code;
  img: string;
  title: string;
  describe: string;
  effectivetime: string;
};

/** The record `detialinfo` (8124); a detail counts as loaded once it has `informationid`. */
export type OrderDetail = {
  informationid: Code;
  groupstatus: Code;
  title: string;
  described: string;
  effectivetime: string;
  shopname: string;
  address: string;
  tel: string;
  taketype: Code;
  name: string;
  phone: string;
  takeaddress: string;
  applynums: Code;
  groupprice: Code;
  applytime: string;
  orderno: Code;
};

/** One element of the `goodslist` array in the reply to 8124. */
export type OrderGoodsRow = {goodsname: string; num: Code};

/** One element of `groupgoodslist` (8135). */
export type GoodsRecord = {id: Code; goodsname: string; price: Code; image: string};

/** A chosen goods entry; `num` is never 0 in the chosen-goods list. */
export type GoodsEntry = {goodsid: Code; goodsname: string; num: number; price: Code};

export type SubmitGroupBuyOrderReply = Envelope;
export type MyGroupBuyOrderListReply = Envelope & {grouplist?: OrderSummaryRow[]};
export type SearchCommunityReply = Envelope & {bindAddress?: string};
export type GroupOrderDetailsReply = Envelope & {
  detialinfo?: Partial<OrderDetail>;
  goodslist?: OrderGoodsRow[];
};
export type DeleteGroupOrderReply = Envelope & {msg?: string};
export type GoodsListReply = Envelope & {groupgoodslist?: GoodsRecord[]};

/** The reply record of each operation of the catalogue. */
export type Replies = {
  submitGroupBuyOrder: SubmitGroupBuyOrderReply;
  getMyGroupBuyOrderList: MyGroupBuyOrderListReply;
  searchCommunity: SearchCommunityReply;
  getGroupOrderDetails: GroupOrderDetailsReply;
  deleteGroupOrder: DeleteGroupOrderReply;
  getGoodsList: GoodsListReply;
};

export type Operation = keyof typeof Service;
/** The fields a caller writes into an operation's parameter record: all but `type`. */
export type FieldsOf<K extends Operation> = Omit<(typeof Service)[K]['params'], 'type'>;

/**
 * The `goodslist` field of an order: a compact JSON array of the entries in their order, each
 * with exactly goodsid, goodsname, num and price, the service's JSON types kept. A missing
 * member is written as null so that every object still has its four members.
 */
export function goodsListText(entries: readonly GoodsEntry[]): string {
  return JSON.stringify(
    entries.map(entry => ({
      goodsid: entry.goodsid ?? null,
      goodsname: entry.goodsname ?? null,
      num: entry.num ?? null,
      price: entry.price ?? null,
    })),
  );
}

export default Service;
