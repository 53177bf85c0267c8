// The key table: every key the module keeps a value under and the type of each value, in one
// schema keyed by `StoreKey`. Each key's name is written once, here in `StoreKey`; the store's
// reads and writes and the test world's are typed by `StoreValues`, so a key that is not in the
// table does not compile.

/** Every key the module keeps a value under; `StoreValues` gives the type of each value. */
export const StoreKey = Object.freeze({
  /** The session token; lives in the protected credential storage. */
  token: 'TavoToken',
  /** The community name followed directly by the detailed address. */
  groupBuyAddress: 'GROUPBUYADDRESS',
  /** The community name alone; nothing reads it. */
  community: 'COMMUNITY',
  /** The detailed address alone, the address screen's starting text. */
  detailsAddress: 'DETAILSADDRESS',
  /** The region record that the community lookups read. */
  region: 'region',
  /** The order keys whose order's fate is not known yet (see `app/ui/net/orderKeys.ts`). */
  orderKeys: 'GROUPBUYORDERKEYS',
} as const);

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];

export type RegionRecord = {
  cityId: string;
  cityName: string;
  countiesId: string;
  countiesName: string;
  districtId: string;
  districtName: string;
};

/** The schema: the type of the value under each key. */
export type StoreValues = {
  [StoreKey.token]: string;
  [StoreKey.groupBuyAddress]: string;
  [StoreKey.community]: string;
  [StoreKey.detailsAddress]: string;
  [StoreKey.region]: RegionRecord;
  [StoreKey.orderKeys]: PendingOrderKey[];
};

/** The keys whose values are texts. */
export type TextStoreKey = {
  [K in StoreKeyName]: StoreValues[K] extends string ? K : never;
}[StoreKeyName];

// Fails to compile when a key of the table has no value type or the schema holds another key.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const SCHEMA_COVERS_THE_TABLE: Same<keyof StoreValues, StoreKeyName> = true;

/**
 * The `Idempotency-Key` of an account's order of an offer, sent at `since` (milliseconds since
 * 1970) and not known to be settled. The account is a tag of the token, never the token itself.
 */
export type PendingOrderKey = {
  account: string;
  offer: string;
  key: string;
  since: number;
};
