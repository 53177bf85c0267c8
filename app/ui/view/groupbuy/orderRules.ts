import Colors from '../../value/Colors';
import {
  GROUP_STATUS,
  groupStatusDetailText,
  groupStatusRowText,
  isCompletedGroup,
  OrderGoodsRow,
  sameCode,
  TAKE_TYPE,
  takeTypeText,
} from '../../net/Service';

// Rules of the order history screens, kept apart from drawing so that they can be checked
// without rendering. Replies are taken as they come: any field may be missing or of an
// unexpected type, and nothing here throws.

/** The yellow of an order about to open; the only status colour the shared table lacks. */
const ABOUT_TO_OPEN_YELLOW = '#FFD442';

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * What a reply field shows: a text as it came, a finite number as its decimal text, anything
 * else (missing, null, a record, a list) as nothing. A record handed to a text view would crash
 * the screen.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export type StatusLook = {text: string; color: string};

/** The status of a row of the orders list: every unknown code reads as completed, in grey. */
export function rowStatus(groupstatus: unknown): StatusLook {
  const text = groupStatusRowText(groupstatus);
  if (sameCode(groupstatus, GROUP_STATUS.aboutToOpen)) {
    return {text, color: ABOUT_TO_OPEN_YELLOW};
  }
  if (sameCode(groupstatus, GROUP_STATUS.opened)) {
    return {text, color: Colors.color_main};
  }
  return {text, color: Colors.color_979797};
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
  const text = groupStatusDetailText(groupstatus);
  if (sameCode(groupstatus, GROUP_STATUS.aboutToOpen)) {
    return {
      text,
      color: Colors.color_FE5246,
      description: '报名人数：',
      descriptionColor: Colors.color_575757,
      showsCount: true,
    };
  }
  if (sameCode(groupstatus, GROUP_STATUS.opened)) {
    return {
      text,
      color: Colors.color_main,
      description: '已开团，我们将有专人与您联系',
      descriptionColor: Colors.color_FE5246,
      showsCount: false,
    };
  }
  if (isCompletedGroup(groupstatus)) {
    return {
      text,
      color: Colors.color_main,
      description: '团购已完成，请期待下一次团购',
      descriptionColor: Colors.color_FE5246,
      showsCount: false,
    };
  }
  return {
    text: '',
    color: undefined,
    description: '',
    descriptionColor: undefined,
    showsCount: false,
  };
}

export type TakeLook = {text: string; addressLabel: string};

/** Pick-up for take type 1; every other code reads as home delivery. */
export function takeType(taketype: unknown): TakeLook {
  const pickUp = sameCode(taketype, TAKE_TYPE.pickUp);
  return {text: takeTypeText(taketype), addressLabel: pickUp ? '自提地址：' : '送货地址：'};
}

/** A detail record is loaded once it holds `informationid`, whatever its value. */
export function isDetailLoaded(record: unknown): boolean {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, 'informationid');
}

/** Only a loaded record of a completed order offers deletion (it needs the id to send). */
export function canDelete(record: unknown): boolean {
  return isDetailLoaded(record) && isCompletedGroup((record as Fields).groupstatus);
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
