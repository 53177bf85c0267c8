import Colors from '../../value/Colors';
import {sameCode} from '../../../utils/Fields';

// The codes the service sends in `groupstatus` and `taketype`, each with every text and colour
// the screens show for it: a label changes here and nowhere else.

export const GROUP_STATUSES = Object.freeze({
  aboutToOpen: {
    code: 1,
    text: '准备开团',
    /** The status in a row of the orders list. */
    rowColor: '#FFD442',
    /** The status line of the details screen. */
    detailColor: Colors.color_FE5246,
    description: '报名人数：',
    descriptionColor: Colors.color_575757,
    /** The description is followed by the number signed up and "人". */
    showsCount: true,
  },
  opened: {
    code: 2,
    text: '已开团',
    rowColor: Colors.color_main,
    detailColor: Colors.color_main,
    description: '已开团，我们将有专人与您联系',
    descriptionColor: Colors.color_FE5246,
    showsCount: false,
  },
  completed: {
    code: 3,
    text: '已完成',
    rowColor: Colors.color_979797,
    detailColor: Colors.color_main,
    description: '团购已完成，请期待下一次团购',
    descriptionColor: Colors.color_FE5246,
    showsCount: false,
  },
} as const);

export type GroupStatus = (typeof GROUP_STATUSES)[keyof typeof GROUP_STATUSES];

export const TAKE_TYPES = Object.freeze({
  pickUp: {
    code: '1',
    /** The line of the order form and the take type of the details screen. */
    text: '到店自提',
    /** Before the address on the order form. */
    formAddressLabel: '自提地址：',
    formNotice: '成功开团后我们将会用短信的方式提醒您到店提取货物',
    /** Before the take address on the details screen. */
    addressLabel: '自提地址：',
  },
  delivery: {
    code: '2',
    text: '送货上门',
    formAddressLabel: '已填地址：',
    formNotice: '成功开团后我们将会用短信的方式提醒您送货上门时间',
    addressLabel: '送货地址：',
  },
} as const);

export type TakeType = (typeof TAKE_TYPES)[keyof typeof TAKE_TYPES];
export type TakeTypeCode = TakeType['code'];

/** The known status of a code, or none. */
export function groupStatusOf(groupstatus: unknown): GroupStatus | undefined {
  return Object.values(GROUP_STATUSES).find(status => sameCode(groupstatus, status.code));
}

export function isCompletedGroup(groupstatus: unknown): boolean {
  return sameCode(groupstatus, GROUP_STATUSES.completed.code);
}

/** Every code other than pick-up reads as home delivery. */
export function takeTypeOf(taketype: unknown): TakeType {
  return sameCode(taketype, TAKE_TYPES.pickUp.code) ? TAKE_TYPES.pickUp : TAKE_TYPES.delivery;
}
