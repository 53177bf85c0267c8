// A plain constant rather than `StoreKey.region` in the table below: a table built only from
// literals is left out of a browser build that never reads it (a property read might run code,
// so the bundler would keep it).
const REGION_KEY = 'region';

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
  region: REGION_KEY,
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

/** The region record's key and its empty value. */
const StorageStruct = {
  region: {
    key: REGION_KEY,
    value: {
      cityId: '',
      cityName: '',
      countiesId: '',
      countiesName: '',
      districtId: '',
      districtName: '',
    },
  },
} as const;

export type RegionRecord = {
  cityId: string;
  cityName: string;
  countiesId: string;
  countiesName: string;
  districtId: string;
  districtName: string;
};

export {StorageStruct};
export default StorageStruct;
