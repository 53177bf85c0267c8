import type {OrderGoodsRow} from '../../net/Service';
import {Fields, isRecord} from '../../../utils/Fields';
import {GROUP_STATUSES, groupStatusOf, isCompletedGroup, takeTypeOf} from './groupBuyCodes';

// Rules of the order history screens, kept apart from drawing so that they can be checked
// without rendering. Replies are taken as they come: any field may be missing or of an
// unexpected type, and nothing here throws.

export type StatusLook = {text: string; color: string};

/** The status of a row of the orders list: every unknown code reads as completed, in grey. */
export function rowStatus(groupstatus: unknown): StatusLook {
  const status = groupStatusOf(groupstatus) ?? GROUP_STATUSES.completed;
  return {text: status.text, color: status.rowColor};
}

export type DetailStatus = {
  text: string;
  color: string | undefined;
  description: string;
  descriptionColor: string | undefined;
  /** Status 1 follows the description with the number signed up and "人". */
  showsCount: boolean;
};

/** The status block of the details screen: an unknown code shows empty lines. */
export function detailStatus(groupstatus: unknown): DetailStatus {
  const status = groupStatusOf(groupstatus);
  if (!status) {
    return {
      text: '',
      color: undefined,
      description: '',
      descriptionColor: undefined,
      showsCount: false,
    };
  }
  return {
    text: status.text,
    color: status.detailColor,
    description: status.description,
    descriptionColor: status.descriptionColor,
    showsCount: status.showsCount,
  };
}

export type TakeLook = {text: string; addressLabel: string};

/** Pick-up for take type 1; every other code reads as home delivery. */
export function takeType(taketype: unknown): TakeLook {
  const {text, addressLabel} = takeTypeOf(taketype);
  return {text, addressLabel};
}

/** A detail record is loaded once it holds `informationid`, whatever its value. */
export function isDetailLoaded(record: unknown): record is Fields {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, 'informationid');
}

/** Only a loaded record of a completed order offers deletion (it needs the id to send). */
export function canDelete(record: unknown): boolean {
  return isDetailLoaded(record) && isCompletedGroup(record.groupstatus);
}

/** `detialinfo` of a reply; anything that is not a record leaves the screen bare. */
export function detailRecord(detialinfo: unknown): Fields {
  return isRecord(detialinfo) ? detialinfo : {};
}

/** `goodslist` of a details reply: its records, or no rows when it is not a list. */
export function orderGoodsRows(goodslist: unknown): OrderGoodsRow[] {
  return Array.isArray(goodslist) ? (goodslist.filter(isRecord) as OrderGoodsRow[]) : [];
}

/**
 * `grouplist` of an orders reply: its records in the order sent, or none when the reply holds
 * no list at all (the list then keeps the rows it shows). Elements that are not records are
 * no orders and are left out.
 */
export function orderRows(grouplist: unknown): Fields[] | null {
  return Array.isArray(grouplist) ? grouplist.filter(isRecord) : null;
}

/** A picture address worth asking for; anything else draws the empty picture box. */
export function pictureSource(img: unknown): {uri: string} | undefined {
  return typeof img === 'string' && img.trim() !== '' ? {uri: img} : undefined;
}
