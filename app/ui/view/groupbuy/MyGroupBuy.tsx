import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import FerrinListView, {FetchCallback} from '../../../components/FerrinListView/FerrinListView';
import LabelledValue from '../../../components/LabelledValue';
import {Fields, textOf} from '../../../utils/Fields';
import {closeModuleView} from '../../../utils/host/HostModules';
import {takeToken, tokenCopy} from '../../../utils/session/TokenIntake';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {rowsKeepFixedHeight} from '../../value/Scaling';
import Styles from '../../value/Styles';
import BaseComponent from '../BaseComponent';
import NoRightTopView from '../custom/NoRightTopView';
import OrderDetails from './GrouponOrderDetails';
import {orderRows, pictureSource, rowStatus} from './historyRules';

/** This screen module's copy of the session token, shared by every instance for the process. */
const myToken = tokenCopy();

type Props = {token?: unknown};
type State = {refresh: boolean};

export const ROW_HEIGHT = 150;

/** The user's group-buy orders; always the bottom route of its stack. */
export default class MyGroupBuy extends BaseComponent<Props, State> {
  state: State = {refresh: false};

  /** Settles once the token intake has answered, or at the latest after twice its bound. */
  private tokenReady: Promise<boolean>;

  // The host's token always wins; the stored one only fills an empty copy. Without a token at
  // creation, the first request waits until the host has answered and the store read (if any)
  // has answered, each for at most the intake's bound, so that it does not leave with an empty
  // token while one is on its way.
  constructor(props: Props) {
    super(props);
    this.tokenReady = takeToken('orders', {copy: myToken, props});
  }

  back = (): void => closeModuleView('history');

  setRefresh = (): void => {
    this.setState({refresh: true});
  };

  didSelectRow = (row: Fields): void => {
    this.push('GrouponOrderDetails', OrderDetails, {
      informationid: row.infomationid,
      refresh: this.setRefresh,
    });
  };

  statusView(groupstatus: unknown): string {
    return rowStatus(groupstatus).text;
  }

  // The whole list comes in one reply, so page and options are not looked at. The wait for the
  // token and the wait for interactions run side by side.
  _onFetch = (_page: number, callback: FetchCallback<Fields>): void => {
    this.callService('getMyGroupBuyOrderList', () => ({token: myToken.value}), {
      reply: reply => {
        // Only a screen still asking for a refresh is drawn again for it: a first load is not.
        this.setState(state => (state.refresh ? {refresh: false} : null));
        callback(orderRows(reply?.grouplist));
      },
      failed: () => callback(null),
      after: this.tokenReady,
    });
  };

  _renderRowView = (row: Fields): React.ReactNode => {
    const status = rowStatus(row.groupstatus);
    const title = textOf(row.title);
    return (
      <TouchableOpacity
        style={styles.row}
        activeOpacity={0.7}
        onPress={() => this.didSelectRow(row)}
        accessibilityRole="button"
        accessibilityLabel={title || undefined}>
        <View style={styles.rowHeader}>
          <Text style={styles.headerLabel}>团购状态</Text>
          <Text style={[styles.headerStatus, {color: status.color}]}>{status.text}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.rowBody}>
          <Image style={styles.picture} source={pictureSource(row.img)} />
          <View style={styles.rowText}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.describe} numberOfLines={1}>
              {textOf(row.describe)}
            </Text>
            <LabelledValue
              label="团购有效期至："
              value={textOf(row.effectivetime)}
              textStyle={styles.validity}
            />
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  emptyView = (): React.ReactNode => (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>暂无团购订单</Text>
    </View>
  );

  render() {
    return (
      <View style={Styles.container}>
        <NoRightTopView title="我的团购" back={this.back} navigator={this.props.navigator} />
        <FerrinListView<Fields>
          style={styles.list}
          contentContainerStyle={styles.listContent}
          ListFooterComponentStyle={styles.footer}
          rowView={this._renderRowView}
          onFetch={this._onFetch}
          firstLoader={true}
          pagination={false}
          refreshable={true}
          withSections={false}
          emptyView={this.emptyView}
          isRefresh={this.state.refresh}
          getItemLayout={rowsKeepFixedHeight() ? itemLayout : undefined}
        />
      </View>
    );
  }
}

// At the default font size every row is exactly ROW_HEIGHT high and the list has no header or
// separators, so the list can place any row without measuring the ones before it.
const itemLayout = (_rows: ArrayLike<Fields> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export {MyGroupBuy};

const GAP = 6;

// The row's header and body lay out in a row 15 from either side.
const paddedRow = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: Dimens.margin_15,
} as const;

const styles = StyleSheet.create({
  list: {flex: 1, backgroundColor: Colors.gray_bg},
  listContent: {flexGrow: 1},
  footer: {flexGrow: 1, justifyContent: 'center'},
  // Minimum heights: large fonts grow a row rather than cut its texts.
  row: {
    minHeight: ROW_HEIGHT,
    backgroundColor: Colors.white,
    borderBottomWidth: GAP,
    borderBottomColor: Colors.gray_bg,
  },
  rowHeader: {...paddedRow, minHeight: 36, justifyContent: 'space-between'},
  headerLabel: {fontSize: Dimens.dimens_14, color: Colors.black_txt},
  headerStatus: {fontSize: Dimens.dimens_14},
  line: {height: StyleSheet.hairlineWidth, backgroundColor: Colors.line},
  rowBody: {...paddedRow, flexGrow: 1},
  picture: {width: 100, height: 100, backgroundColor: Colors.gray_home},
  rowText: {
    flex: 1,
    minHeight: 100,
    marginLeft: Dimens.dimens_10,
    justifyContent: 'space-between',
  },
  title: {fontSize: Dimens.dimens_16, color: Colors.black_txt},
  describe: {fontSize: Dimens.dimens_14, color: Colors.color_666666},
  validity: {fontSize: Dimens.dimens_12, color: Colors.gray_txt},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20},
  emptyText: {fontSize: Dimens.dimens_16, color: Colors.gray_txt},
});
