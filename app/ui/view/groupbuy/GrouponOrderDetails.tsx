/*
 * Shows one group-buy order in full and lets the user delete it when its record allows that.
 * Mounting waits for the token intake, then fetches the order by its offer id; the reply is turned
 * into a record and a goods list in state, and the top bar and the body are both drawn from these.
 * The body appears only once the record counts as loaded. Deletion is tracked by order id in a set
 * that all instances share, and its result reaches the opener through the `refresh` callback, by
 * different paths depending on whether this screen is still on top.
 */
import React from 'react';
import {Image, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {Fields, textOf} from '../../../utils/Fields';
import {BridgeManager, CallPhoneModule, MyIntentModule} from '../../../utils/host/HostModules';
import {takeToken, tokenCopy} from '../../../utils/session/TokenIntake';
import type {OrderGoodsRow} from '../../net/Service';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {fontsEnlarged, touchSlop} from '../../value/Scaling';
import Styles from '../../value/Styles';
import BaseComponent from '../BaseComponent';
import ImageButton from '../custom/ImageButton';
import LabelledValue from '../../../components/LabelledValue';
import NoRightTopView from '../custom/NoRightTopView';
import {TxtTopView} from '../custom/TextTopView';
import {ic_more_home2x, phone} from '../img';
import {
  canDelete,
  detailRecord,
  detailStatus,
  isDetailLoaded,
  orderGoodsRows,
  takeType,
} from './historyRules';

const TITLE = '订单详情';

/** This screen module's own copy of the session token, apart from the orders screen's. */
const myToken = tokenCopy();
/** Orders whose deletion is under way, from whichever details screen. */
const deleting = new Set<string>();

/**
 * The orders list passes `row.infomationid` as the id and its `setRefresh` as `refresh`; calling
 * that sets the flag which the list receives as `isRefresh`.
 */
type Props = {
  /** The offer id of the order (the row's `infomationid`). */
  informationid?: unknown;
  /** Tells the orders screen to fetch its list again after a deletion. */
  refresh?: () => void;
};
type State = {orderDetailsItem: Fields; goodsList: OrderGoodsRow[]};

/** One order in full: offer, shop, goods, status, take type, price, sign-up and order number. */
export default class OrderDetails extends BaseComponent<Props, State> {
  /**
   * An empty record instead of null lets the helpers read fields before the reply has come,
   * without a null check in each.
   */
  state: State = {orderDetailsItem: {}, goodsList: []};

  componentDidMount() {
    takeToken('details', {copy: myToken}).then(goes => {
      if (goes) {
        this._onFetch();
      }
    });
  }

  _onFetch(): void {
    // The parameters are passed as a function, so the token and the id are read when `callService`
    // calls it, not when this line runs.
    this.callService(
      'getGroupOrderDetails',
      () => ({token: myToken.value, informationid: textOf(this.props.informationid)}),
      {
        reply: reply => {
          // Record and goods are set in one call, so no draw pairs a new record with the previous
          // goods. An absent reply passes undefined to both converters.
          this.setState({
            orderDetailsItem: detailRecord(reply?.detialinfo),
            goodsList: orderGoodsRows(reply?.goodslist),
          });
        },
      },
    );
  }

  // Deleted at once, without asking: only a completed order offers the action.
  deletaOrder = (): void => {
    // The id comes from the loaded record, not from the props, and is read once: the set entry,
    // the request and the later removal must all use the same key even if state changes in
    // between.
    const informationid = textOf(this.state.orderDetailsItem.informationid);
    // A second press during a running deletion does nothing, also when it comes from another
    // details screen showing the same order.
    if (deleting.has(informationid)) {
      return;
    }
    deleting.add(informationid);
    this.callService('deleteGroupOrder', () => ({token: myToken.value, informationid}), {
      // The id is released whatever the outcome, so that a failed deletion can be tried again. The
      // `isOnTop` test leaves the refresh to `reply` while this screen is the visible one.
      settled: outcome => {
        deleting.delete(informationid);
        // Even when this screen is gone, the list that opened it drops the deleted order.
        if (outcome.type === 0 && !this.isOnTop()) {
          this.props.refresh?.();
        }
      },
      // This path has to release the id too: an id left in the set would make every later press
      // for that order return early for as long as the module lives.
      offline: () => deleting.delete(informationid),
      // The screen that asked may be gone, another details screen in its place: the answer
      // then pops nothing and shows nothing.
      stillHere: () => this.isOnTop(),
      // The service's message is shown first. With a `refresh` callback the list is told to fetch
      // again before this screen closes; without one, the toast is the only effect and the screen
      // stays.
      reply: reply => {
        this.toastShort(textOf(reply?.msg));
        const {refresh} = this.props;
        if (typeof refresh === 'function') {
          refresh();
          this.naviGoBack();
        }
      },
    });
  };

  /**
   * The two platforms offer the call through different host modules. The number is handed over as
   * the record holds it, not converted by `textOf` as the displayed fields are.
   */
  callTelPhone = (): void => {
    const host = this.isAndroid() ? CallPhoneModule : BridgeManager;
    host.callPhone(this.state.orderDetailsItem.tel);
  };

  /**
   * Opens the offer in the host app, outside this navigator, with the record's unconverted id.
   * Each platform has its own entry point and its own argument list, so a change to one branch
   * does not carry over to the other.
   */
  pushToNative = (): void => {
    const id = this.state.orderDetailsItem.informationid;
    if (this.isAndroid()) {
      MyIntentModule.startActivityFromJS('', id);
    } else {
      BridgeManager.pushDetailsVc(id);
    }
  };

  /**
   * Decided anew at each draw from the record in state, so the delete action can appear when the
   * details arrive. Both bars carry the same title.
   */
  checkTopView(): React.ReactNode {
    const {navigator} = this.props;
    if (canDelete(this.state.orderDetailsItem)) {
      return (
        <TxtTopView
          title={TITLE}
          right="删除订单"
          onPress={this.deletaOrder}
          navigator={navigator}
        />
      );
    }
    return <NoRightTopView title={TITLE} navigator={navigator} />;
  }

  line(): React.ReactNode {
    return <View style={styles.line} />;
  }

  /**
   * The index serves as key because two rows may name the same goods, and the rows hold no state
   * that a changed order could mix up. A `num` that reads as 2 is shown as "X2"; an empty list
   * draws no rows.
   */
  goodsItem(): React.ReactNode {
    return this.state.goodsList.map((goods, index) => (
      <View key={index} style={styles.goodsRow}>
        <Text style={[styles.text, styles.grow]} numberOfLines={1}>
          {textOf(goods.goodsname)}
        </Text>
        <Text style={styles.text}>{'X' + textOf(goods.num)}</Text>
      </View>
    ));
  }

  /**
   * `detailStatus` supplies the wording, both colours and whether the number of participants
   * belongs to the sentence. If it does, an `applynums` of 8 adds a red "8" and then "人" right
   * after the description. The number is nested inside the same text, so the sentence wraps as one
   * piece.
   */
  groupStatus(): React.ReactNode {
    const item = this.state.orderDetailsItem;
    const status = detailStatus(item.groupstatus);
    return (
      <View>
        <View style={styles.lineRow}>
          <Text style={styles.label}>团购状态</Text>
          <Text style={[styles.text, {color: status.color}]}>{status.text}</Text>
        </View>
        {this.line()}
        <View style={styles.lineRow}>
          <Text style={[styles.text, styles.shrink, {color: status.descriptionColor}]}>
            {status.description}
            {status.showsCount ? <Text style={styles.red}>{textOf(item.applynums)}</Text> : null}
            {status.showsCount ? '人' : null}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Draws nothing until the record counts as loaded, so no labels stand beside empty values while
   * the request runs.
   */
  checkData(): React.ReactNode {
    const item = this.state.orderDetailsItem;
    if (!isDetailLoaded(item)) {
      return null;
    }
    // One lookup yields both the name of the take type and the label before the address, which
    // keeps the two lines in agreement.
    const take = takeType(item.taketype);
    return (
      <ScrollView style={styles.body}>
        <TouchableOpacity
          style={styles.block}
          onPress={this.pushToNative}
          accessibilityRole="button"
          accessibilityLabel="查看团购详情">
          <View style={styles.grow}>
            <Text style={styles.title}>{textOf(item.title)}</Text>
            <Text style={styles.secondary}>{textOf(item.described)}</Text>
            <LabelledValue
              label="团购有效期："
              value={textOf(item.effectivetime)}
              style={styles.secondaryLine}
              textStyle={styles.secondaryText}
            />
          </View>
          <Image source={ic_more_home2x} style={styles.more} resizeMode="contain" />
        </TouchableOpacity>
        {this.line()}
        <View style={styles.block}>
          <View style={styles.grow}>
            <Text style={styles.title}>{textOf(item.shopname)}</Text>
            <Text style={styles.secondary}>{textOf(item.address)}</Text>
          </View>
          <ImageButton
            source={phone}
            style={styles.phone}
            containerStyle={styles.phoneArea}
            onPress={this.callTelPhone}
            hitSlop={touchSlop(PHONE, PHONE)}
            accessibilityLabel="拨打商家电话"
          />
        </View>
        {this.line()}
        <View style={styles.lineRow}>
          <Text style={styles.label}>商品详情</Text>
        </View>
        {this.line()}
        {this.goodsItem()}
        {this.line()}
        {this.groupStatus()}
        {this.line()}
        <View style={styles.lineRow}>
          <Text style={styles.label}>取货方式</Text>
          <Text style={styles.text}>{take.text}</Text>
        </View>
        {this.line()}
        {fontsEnlarged() ? (
          <View style={styles.consigneeRow}>
            <Text style={styles.text}>收货人：</Text>
            <Text style={[styles.text, styles.shrink]}>{textOf(item.name)}</Text>
            <Text style={[styles.text, styles.atRight]}>{textOf(item.phone)}</Text>
          </View>
        ) : (
          <View style={styles.lineRow}>
            <Text style={[styles.text, styles.grow]}>{'收货人：' + textOf(item.name)}</Text>
            <Text style={styles.text}>{textOf(item.phone)}</Text>
          </View>
        )}
        <View style={styles.addressRow}>
          <Text style={styles.text}>{take.addressLabel + textOf(item.takeaddress)}</Text>
        </View>
        {this.line()}
        <View style={styles.priceBlock}>
          <Text style={styles.text}>
            {'团购价: '}
            <Text style={styles.red}>{'￥' + textOf(item.groupprice)}</Text>
          </Text>
          <LabelledValue
            label="团购报名时间："
            value={textOf(item.applytime)}
            style={styles.spaced}
            textStyle={styles.text}
          />
          <LabelledValue
            label="团购订单号："
            value={textOf(item.orderno)}
            style={styles.spaced}
            textStyle={styles.text}
          />
        </View>
        {this.line()}
      </ScrollView>
    );
  }

  render() {
    // The top bar is drawn outside the loading check, so the screen has its title bar even if the
    // details never come.
    return (
      <View style={Styles.container}>
        {this.checkTopView()}
        {this.checkData()}
      </View>
    );
  }
}

export {OrderDetails};

/**
 * Sizes the phone image and feeds the `touchSlop` call, so changing it here adjusts both. Like the
 * styles below, it is declared after the class, which works because the methods read it only when
 * drawing; a static initializer in the class could not.
 */
const PHONE = 35;

// The blocks and lines of the screen keep 15 from either side; the lines lay out in a row.
const padded = {paddingHorizontal: Dimens.margin_15} as const;
/**
 * `as const` keeps 'row' and 'center' as literal types; widened to string they would not fit the
 * style types once spread below.
 */
const paddedRow = {...padded, flexDirection: 'row', alignItems: 'center'} as const;

/**
 * Text rows set `minHeight` so that larger fonts can grow them. Keys written after a spread add to
 * the shared base: `lineRow` ends up as a centred row with side padding, at least 44 high, its
 * children pushed to both ends.
 */
const styles = StyleSheet.create({
  body: {flex: 1},
  line: {height: StyleSheet.hairlineWidth, backgroundColor: Colors.line},
  grow: {flex: 1},
  // A line that large fonts make wider than the screen wraps instead of running off it.
  shrink: {flexShrink: 1},
  block: {...paddedRow, paddingVertical: Dimens.dimens_12},
  title: {fontSize: Dimens.dimens_16, color: Colors.black_txt},
  secondary: {fontSize: Dimens.dimens_14, color: Colors.color_666666, marginTop: 6},
  secondaryLine: {marginTop: 6},
  secondaryText: {fontSize: Dimens.dimens_14, color: Colors.color_666666},
  more: {width: 12, height: 12, marginLeft: Dimens.dimens_10},
  phoneArea: {marginLeft: Dimens.dimens_10},
  phone: {width: PHONE, height: PHONE},
  lineRow: {...paddedRow, minHeight: 44, justifyContent: 'space-between'},
  // The name moves below its label, and the phone number to a line of its own at the right end,
  // when large fonts leave no room beside them.
  consigneeRow: {...paddedRow, minHeight: 44, flexWrap: 'wrap', alignContent: 'center'},
  atRight: {marginLeft: 'auto'},
  goodsRow: {...paddedRow, minHeight: 36},
  addressRow: {...padded, paddingBottom: Dimens.dimens_12},
  label: {fontSize: Dimens.dimens_14, color: Colors.black_txt},
  text: {fontSize: Dimens.dimens_14, color: Colors.color_575757},
  red: {color: Colors.color_FE5246},
  priceBlock: {...padded, paddingVertical: Dimens.dimens_12},
  spaced: {marginTop: 8},
});
