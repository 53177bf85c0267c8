// What the host hands the module at launch for the demo user of the seeds: the token, the phone
// number and the record of offer 1. Small on purpose: the browser harness takes its default
// launch from here without the rest of the seeds.

export const DEMO_TOKEN = 'demo-token';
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

/** Where the orders of the seeded offers are picked up. */
export const PICKUP = '幸福里小区东门便民超市收银台';

/** Offer 1 as the host hands it over: the offer that is open for orders. */
export const OFFER_1_RECORD: HostOfferRecord = {
  id: 1,
  title: '新鲜水果团购',
  described: '当季水果产地直发，满10人开团',
  endTime: '2031-12-31 23:59:59',
  address: PICKUP,
  oriprice: '68.00',
  groupprice: '49.90',
};
