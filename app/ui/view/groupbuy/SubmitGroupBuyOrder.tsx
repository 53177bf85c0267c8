import React from 'react';
import {Image, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import TextInput, {TextInputProps} from '../../../components/TextInput';
import {nonEmptyText, textOf} from '../../../utils/Fields';
import {closeModuleView, Offer} from '../../../utils/host/HostModules';
import StorageUtil from '../../../utils/StorageUtil';
import ToastUtil from '../../../utils/ToastUtil';
import {takeToken, tokenCopy} from '../../../utils/session/TokenIntake';
import {IDEMPOTENCY_KEY, orderKeys, type OrderFate} from '../../net/orderKeys';
import {goodsListText, GoodsEntry} from '../../net/Service';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {touchSlop} from '../../value/Scaling';
import {StoreKey} from '../../value/StorageStruct';
import BaseComponent from '../BaseComponent';
import type {Navigator} from '../navigation/types';
import NoRightTopView from '../custom/NoRightTopView';
import {btn_groupbuy_checked, btn_groupbuy_notcheck} from '../img';
import UtilLink from '../UtilLink';
import {TAKE_TYPES} from './groupBuyCodes';
import GrouponAddress from './GrouponAddress';
import MyGroupBuy from './MyGroupBuy';
import {checkOrder, pressTakeLine, TakeLine, totalPrice} from './orderingRules';

// Module-wide, shared by every instance of the screen.
/** The session token the submission carries. */
const token = tokenCopy();
/** The last detailed address, handed to the address screen. */
let detailsAddress = '';
/**
 * Offers whose submission is under way, from whichever form: a form opened anew after going
 * back finds the first one's submission here.
 */
const offersSubmitting = new Set<string>();
/** Every form on a stack: told when a submission of its offer starts or ends. */
const openForms = new Set<SubmitGroupBuyOrder>();

/** What a press says while a submission of the offer is under way, from this form or another. */
export const SUBMITTING_TOAST = '订单正在提交，请稍候';
/**
 * A changed order went out while the fate of an earlier one was unknown, and the service says
 * the earlier one is stored: the change was not applied, and the orders show what was.
 */
export const EARLIER_STORED_TOAST = '此前的订单已提交成功，本次未重复下单';

const isStored = (fate: OrderFate) => fate === 'stored' || fate === 'earlierStored';

function setSubmitting(offer: string, on: boolean): void {
  if (on) {
    offersSubmitting.add(offer);
  } else {
    offersSubmitting.delete(offer);
  }
  openForms.forEach(form => form.submittingChanged(offer));
}

/**
 * A stored order is seen at once, wherever the resident is: the stack it was sent from and
 * every other stack with a form of that offer open go to the orders, each once, whatever is on
 * top of the form (the address screen, a second form, the goods screen after going back).
 */
function showOrders(offer: string, sender: Navigator | undefined): void {
  const stacks = new Set<Navigator>();
  if (sender) {
    stacks.add(sender);
  }
  openForms.forEach(form => {
    if (form.offer === offer && form.props.navigator) {
      stacks.add(form.props.navigator);
    }
  });
  stacks.forEach(stack =>
    stack.immediatelyResetRouteStack([{name: 'MyGroupBuy', component: MyGroupBuy}]),
  );
}

/**
 * tel and order are tested at run time before use. goodsList is read again at each redraw and when
 * the request is built, while the total is worked out once in the constructor, so the list has to
 * stay as it is while the form is open.
 */
type Props = {tel?: unknown; order?: Offer | null; goodsList?: GoodsEntry[] | null};

/**
 * isDDZT belongs to the pick-up line and isSHSM to the delivery line. Which combinations can occur
 * is decided by pressTakeLine; render tests each flag on its own.
 */
type State = {
  name: string;
  tel: string;
  isDDZT: boolean;
  isSHSM: boolean;
  address: string;
  order: Offer;
  totalPrice: string;
  /**
   * Only dims the button and reports it as busy. What stops a second submission is
   * offersSubmitting, because state belongs to one instance and may be applied after the press
   * handler has returned.
   */
  submitting: boolean;
};

/** The order form: consignee, take type, goods and the submission. */
export default class SubmitGroupBuyOrder extends BaseComponent<Props, State> {
  private mounted = false;
  /** The offer's id as the submission sends it. */
  readonly offer: string;
  // The stored token's read: a submission takes its token (and the key of that token's order)
  // once it has answered.
  private tokenRead: Promise<unknown> = Promise.resolve();

  constructor(props: Props) {
    super(props);
    const order = props.order && typeof props.order === 'object' ? props.order : {};
    this.offer = textOf(order.id);
    this.state = {
      name: '',
      tel: nonEmptyText(props.tel) ? props.tel : '',
      isDDZT: false,
      isSHSM: false,
      address: '',
      order,
      totalPrice: props.goodsList ? totalPrice(props.goodsList) : '',
      submitting: offersSubmitting.has(this.offer),
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    openForms.add(this);
    // A submission may have started or ended between the first drawing and now.
    this.submittingChanged(this.offer);
    StorageUtil.text(StoreKey.groupBuyAddress).then(stored => {
      // An address confirmed in the meantime is newer than the stored one.
      if (stored !== '' && this.mounted && this.state.address === '') {
        this.setState({address: stored});
      }
    });
    StorageUtil.text(StoreKey.detailsAddress).then(stored => {
      if (stored !== '') {
        detailsAddress = stored;
      }
    });
    // The press does not wait for the read; the submission it starts does.
    this.tokenRead = takeToken('orderForm', {copy: token});
  }

  componentWillUnmount(): void {
    this.mounted = false;
    openForms.delete(this);
  }

  /** A submission of `offer` has started or ended: the button of a form of that offer follows. */
  submittingChanged(offer: string): void {
    const submitting = offersSubmitting.has(offer);
    if (offer === this.offer && this.mounted && this.state.submitting !== submitting) {
      this.setState({submitting});
    }
  }

  back = (): void => closeModuleView('ordering');

  /**
   * The updater form works on the state current when it is applied, so two quick presses build on
   * each other instead of both starting from the same old flags.
   */
  private pressLine(line: TakeLine): void {
    this.setState(state => pressTakeLine(state, line));
  }
  private pressPickUp = (): void => this.pressLine('pickUp');
  private pressDelivery = (): void => this.pressLine('delivery');

  /**
   * Passed to the address screen as setAddress, hence an arrow property that keeps its this. A
   * call that lacks either part is ignored as a whole: nothing is shown or saved. The parts are
   * joined without a separator, so 幸福里小区 and 3号楼 give 幸福里小区3号楼.
   */
  addAddress = (community?: unknown, address?: unknown): void => {
    if (!nonEmptyText(community) || !nonEmptyText(address)) {
      return;
    }
    const full = community + address;
    detailsAddress = address;
    // Only the redraw depends on the form being there; the module variable and the storage are
    // updated either way, so the next form finds the address.
    if (this.mounted) {
      this.setState({address: full});
    }
    // The joined text is what a later form shows, and the detailed part is what the address screen
    // starts from. With no separator between them the joined text could not be split again, so the
    // parts are saved under keys of their own.
    StorageUtil.save(StoreKey.groupBuyAddress, full);
    StorageUtil.save(StoreKey.community, community);
    StorageUtil.save(StoreKey.detailsAddress, address);
  };

  /**
   * Only the detailed part goes along, not the joined address. It is read at the press, so it
   * includes an address confirmed earlier in this session.
   */
  private openAddress = (): void => {
    this.push('OrderAddress', GrouponAddress, {
      setAddress: this.addAddress,
      mAddress: detailsAddress,
    });
  };

  /**
   * A missing list draws no lines. The index in the key keeps lines apart even when two entries
   * share a goodsid or have none.
   */
  goodsItem() {
    return (this.props.goodsList ?? []).map((entry, index) => (
      <View key={`${index}:${textOf(entry.goodsid)}`} style={styles.goodsLine}>
        <Text style={styles.goodsName} numberOfLines={1}>
          {textOf(entry.goodsname)}
        </Text>
        <Text style={styles.goodsNum}>{`X${entry.num}`}</Text>
      </View>
    ));
  }

  submitOrder = (): void => {
    // What was checked is what goes out, whatever is typed while the submission waits.
    const {order, name} = this.state;
    const {offer} = this;
    // One submission per offer, whichever form sends it; marked before any redraw, so that a
    // second press finds it at once, and says so.
    if (offersSubmitting.has(offer)) {
      this.toastShort(SUBMITTING_TOAST);
      return;
    }
    const checked = checkOrder(this.state, UtilLink.isMobileNum);
    if (!checked.ok) {
      this.toastShort(checked.toast);
      return;
    }
    setSubmitting(offer, true);
    const sender = this.props.navigator;
    // The account's order of this offer has one key while its fate is unknown: a retry, from
    // this form, a new one or after a restart, and a changed order carry the same key. It is in
    // the store before the request goes out, for the token the request carries.
    let sentToken = '';
    let key = '';
    let fate: OrderFate = 'unknown';
    const keyed = this.tokenRead
      .then(() => {
        sentToken = token.value;
        return orderKeys.claim(sentToken, offer);
      })
      .then(claimed => {
        key = claimed;
      });
    this.callService(
      'submitGroupBuyOrder',
      () => ({
        token: sentToken,
        name,
        phone: checked.phone,
        informationid: offer,
        oriprice: textOf(order.oriprice),
        groupprice: textOf(order.groupprice),
        taketype: checked.taketype,
        address: checked.takeAddress,
        endtime: textOf(order.endTime),
        goodslist: goodsListText(this.props.goodsList ?? []),
      }),
      {
        after: keyed,
        headers: (): Record<string, string> => (key === '' ? {} : {[IDEMPOTENCY_KEY]: key}),
        settled: outcome => {
          fate = orderKeys.settle(sentToken, offer, key, outcome);
          setSubmitting(offer, false);
          if (isStored(fate)) {
            showOrders(offer, sender);
            if (fate === 'earlierStored') {
              ToastUtil.toastShort(EARLIER_STORED_TOAST);
            }
          }
        },
        // A stored order has been shown above. A failure shows on the form that sent it while
        // it is on top; a late one does not act on the screen that has taken its place.
        stillHere: () => !isStored(fate) && this.mounted && this.isOnTop(),
        reply: () => undefined,
        offline: () => setSubmitting(offer, false),
      },
    );
  };

  /**
   * The whole row is the touch target and carries the radio role and checked state, so a screen
   * reader announces one control instead of a text and an unnamed image.
   */
  private takeLine(label: string, checked: boolean, onPress: () => void) {
    return (
      <TouchableOpacity
        style={styles.line}
        onPress={onPress}
        hitSlop={LINE_SLOP}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{checked}}>
        <Text style={styles.lineText}>{label}</Text>
        <Image
          source={checked ? btn_groupbuy_checked : btn_groupbuy_notcheck}
          style={styles.check}
          resizeMode="contain"
        />
      </TouchableOpacity>
    );
  }

  private inputLine(label: string, input: TextInputProps) {
    return (
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        <TextInput style={styles.input} accessibilityLabel={label} {...input} />
      </View>
    );
  }

  render() {
    const {order, name, tel, isDDZT, isSHSM, address, submitting} = this.state;
    const addressButton = address === '' ? '新建收货地址' : '修改地址';
    const {pickUp, delivery} = TAKE_TYPES;
    return (
      <View style={styles.screen}>
        <NoRightTopView title="提交订单" back={this.back} navigator={this.props.navigator} />
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.offer}>
            <Text style={styles.title} numberOfLines={2}>
              {textOf(order.title)}
            </Text>
            <Text style={styles.described} numberOfLines={2}>
              {textOf(order.described)}
            </Text>
            {/* One line: larger fonts or a long end time make it smaller rather than wrap it. */}
            <Text style={styles.grey} numberOfLines={1} adjustsFontSizeToFit={true}>
              {`团购有效期至：${textOf(order.endTime)}`}
            </Text>
          </View>

          <Text style={styles.heading}>填写收货人信息</Text>
          {this.inputLine('姓名', {
            placeholder: '输入您的真实姓名',
            value: name,
            onChangeText: text => this.setState({name: text}),
          })}
          {this.inputLine('手机号', {
            placeholder: '输入您的手机号',
            keyboardType: 'numeric',
            maxLength: 11,
            value: tel,
            onChangeText: text => this.setState({tel: text}),
          })}

          <Text style={styles.heading}>选择提货方式</Text>
          {this.takeLine(pickUp.text, isDDZT, this.pressPickUp)}
          {isDDZT ? (
            <View style={styles.detail}>
              <Text style={styles.detailText}>
                {pickUp.formAddressLabel + textOf(order.address)}
              </Text>
              <Text style={styles.notice}>{pickUp.formNotice}</Text>
            </View>
          ) : null}
          {this.takeLine(delivery.text, isSHSM, this.pressDelivery)}
          {isSHSM ? (
            <View style={styles.detail}>
              {address !== '' ? (
                <Text style={styles.detailText}>{delivery.formAddressLabel + address}</Text>
              ) : null}
              <TouchableOpacity
                style={styles.addressButton}
                onPress={this.openAddress}
                hitSlop={ADDRESS_BUTTON_SLOP}
                accessibilityRole="button"
                accessibilityLabel={addressButton}>
                <Text style={styles.buttonText}>{addressButton}</Text>
              </TouchableOpacity>
              <Text style={styles.notice}>{delivery.formNotice}</Text>
            </View>
          ) : null}

          <Text style={styles.heading}>商品详情</Text>
          <View style={styles.goods}>{this.goodsItem()}</View>
        </ScrollView>
        <View style={styles.bar}>
          <Text style={styles.totalLabel}>总价:</Text>
          <Text style={styles.total}>{`￥${this.state.totalPrice}`}</Text>
          <TouchableOpacity
            style={[styles.submit, submitting ? styles.submitBusy : null]}
            onPress={this.submitOrder}
            accessibilityRole="button"
            accessibilityLabel="立即购买"
            accessibilityState={{busy: submitting}}>
            <Text style={styles.buttonText}>立即购买</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export {SubmitGroupBuyOrder};

// A 44-high line of the form with its divider; the form lines are white, the goods lines sit on
// the white goods block. Sizes here are minimums: large fonts grow a line, a label or the bar
// rather than cut their texts.
const row = {flexDirection: 'row', alignItems: 'center'} as const;
const centred = {alignItems: 'center', justifyContent: 'center'} as const;
/** The form's dark text at a size. */
const darkText = (fontSize: number) => ({fontSize, color: Colors.black_txt});

const rowLine = {
  ...row,
  minHeight: Dimens.top_height,
  paddingHorizontal: Dimens.margin_15,
  borderBottomWidth: 0.5,
  borderBottomColor: Colors.color_cdcdcd,
} as const;

/**
 * Shared by the button's minimum height and its touch slop, which must agree. These constants
 * stand below the class because only render reads them, after the module has loaded; using them in
 * a static field of the class would throw.
 */
const ADDRESS_BUTTON = 35;
// The take-type lines and the address button span the width: only their height needs slop.
const LINE_SLOP = touchSlop(Infinity, Dimens.top_height);
const ADDRESS_BUTTON_SLOP = touchSlop(Infinity, ADDRESS_BUTTON);

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Colors.color_f2f2f2},
  scroll: {flex: 1},
  offer: {padding: Dimens.margin_15, backgroundColor: Colors.white},
  title: darkText(17),
  described: {
    marginTop: 5,
    fontSize: Dimens.dimens_14,
    color: Colors.color_FE5246,
  },
  grey: {marginTop: 5, fontSize: Dimens.dimens_14, color: Colors.gray_txt},
  heading: {
    paddingLeft: Dimens.margin_15,
    paddingTop: Dimens.dimens_10,
    paddingBottom: 5,
    fontSize: Dimens.dimens_14,
    color: Colors.color_666666,
  },
  line: {...rowLine, backgroundColor: Colors.white},
  // The padding keeps the label off the input once large fonts have widened it past 60.
  label: {minWidth: 60, paddingRight: 8, ...darkText(Dimens.dimens_16)},
  // Fills the line's height above its divider; large fonts grow it, and the line with it. A
  // browser's input is as wide as its default size otherwise, wider than the line at large fonts.
  input: {flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: Dimens.dimens_16, padding: 0},
  lineText: {flex: 1, ...darkText(Dimens.dimens_16)},
  check: {width: 25, height: 25},
  detail: {
    paddingHorizontal: Dimens.margin_15,
    paddingBottom: Dimens.dimens_10,
    backgroundColor: Colors.white,
  },
  detailText: {paddingTop: Dimens.dimens_10, ...darkText(Dimens.dimens_14)},
  notice: {paddingTop: 5, fontSize: Dimens.dimens_12, color: Colors.gray_txt},
  addressButton: {
    minHeight: ADDRESS_BUTTON,
    marginTop: Dimens.dimens_10,
    ...centred,
    borderRadius: 3,
    backgroundColor: Colors.color_main,
  },
  buttonText: {fontSize: Dimens.dimens_16, color: Colors.white},
  goods: {backgroundColor: Colors.white, marginBottom: Dimens.dimens_20},
  goodsLine: rowLine,
  goodsName: {flex: 1, ...darkText(Dimens.dimens_15)},
  goodsNum: {marginLeft: Dimens.dimens_10, ...darkText(Dimens.dimens_15)},
  bar: {
    ...row,
    minHeight: 49,
    paddingLeft: Dimens.margin_15,
    backgroundColor: Colors.white,
  },
  totalLabel: darkText(Dimens.dimens_16),
  total: {flex: 1, fontSize: Dimens.dimens_16, color: Colors.color_FE5246},
  submit: {
    alignSelf: 'stretch',
    minWidth: 150,
    minHeight: 49,
    ...centred,
    backgroundColor: Colors.color_main,
  },
  submitBusy: {opacity: 0.6},
});
