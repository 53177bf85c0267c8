// The key table: every key the module keeps a value under and the type of each value.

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
} as const);

export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];

export type StoreValues = {
  TavoToken: string;
  GROUPBUYADDRESS: string;
  COMMUNITY: string;
  DETAILSADDRESS: string;
  region: RegionRecord;
};

/** The keys whose values are texts. */
export type TextStoreKey = {
  [K in StoreKeyName]: StoreValues[K] extends string ? K : never;
}[StoreKeyName];

export type RegionRecord = {
  cityId: string;
  cityName: string;
  countiesId: string;
  countiesName: string;
  districtId: string;
  districtName: string;
};
