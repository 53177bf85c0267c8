import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import FerrinListView, {FetchCallback} from '../../../components/FerrinListView/FerrinListView';
import Log from '../../../utils/Log';
import {
  launchText,
  MyIntentModule,
  Offer,
  parseOffer,
  SubmitGroupOrderVc,
} from '../../../utils/HostModules';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {runAfterInteractions} from '../../../utils/Interactions';
import BaseComponent from '../BaseComponent';
import NoRightTopView from '../custom/NoRightTopView';
import {icon_add, icon_min} from '../img';
import UtilLink from '../UtilLink';
import type {Code, GoodsEntry, GoodsListReply, GoodsRecord} from '../../net/Service';
import type {Response} from '../../../utils/RequestUtil';
import GroupBuyColors from './groupBuyLook';
import {applyGoodsEntry, chosenCount, offerText, totalPrice} from './orderForm';
import SubmitGroupBuyOrder from './SubmitGroupBuyOrder';

// Module-wide, shared by every instance of the screen.
/** The chosen-goods list of the newest screen; each new screen starts a fresh, empty one. */
let mGoods: GoodsEntry[] = [];
/** The session token this screen's requests carry. */
let myToken = '';
/** The `id` of the offer whose goods are listed. */
let orderId: Code = '';

/** How long the first fetch waits for the Android launch data and the stored token. */
export const LAUNCH_WAIT_MS = 3000;

export const NO_OFFER_TOAST = '未获取到团购信息';

/** Resolves when the work has ended or when `ms` have passed, whichever comes first. */
function within(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(resolve, ms);
    work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

type ItemProps = {
  data?: GoodsRecord | null;
  /** Receives the goods entry of each press. */
  count?: (entry: GoodsEntry) => void;
  /** The quantity the row starts with: what the chosen-goods list already holds for it. */
  initialCount?: number;
};

type ItemState = {count: number};

/** One goods row: picture, name, price and the minus/plus stepper. */
export class ChooseGoodsItem extends React.Component<ItemProps, ItemState> {
  // Follows the count at once, so that two presses before a redraw both count.
  private current: number;

  constructor(props: ItemProps) {
    super(props);
    this.current = Math.max(0, Math.trunc(props.initialCount ?? 0) || 0);
    this.state = {count: this.current};
  }

  private entry(num: number): GoodsEntry {
    const data = this.props.data!;
    return {goodsid: data.id, goodsname: data.goodsname, num, price: data.price};
  }

  private change(step: 1 | -1): void {
    const next = this.current + step;
    if (next < 0) {
      return;
    }
    this.current = next;
    this.setState({count: next});
    this.props.count?.(this.entry(next));
  }

  private plus = (): void => this.change(1);
  private minus = (): void => this.change(-1);

  render() {
    const {data} = this.props;
    if (!data) {
      return null;
    }
    const {count} = this.state;
    const name = offerText(data.goodsname);
    const image = typeof data.image === 'string' && data.image ? data.image : undefined;
    return (
      <View>
        <View style={styles.row}>
          {image ? (
            <Image source={{uri: image}} style={styles.picture} resizeMode="cover" />
          ) : (
            <View style={[styles.picture, styles.noPicture]} />
          )}
          <View style={styles.column}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <View style={styles.priceLine}>
              <Text style={styles.price} numberOfLines={1}>
                {`￥${offerText(data.price)}`}
              </Text>
              {count > 0 ? (
                <>
                  <TouchableOpacity
                    onPress={this.minus}
                    accessibilityRole="button"
                    accessibilityLabel={`减少 ${name}`}>
                    <Image source={icon_min} style={styles.stepper} resizeMode="contain" />
                  </TouchableOpacity>
                  <Text style={styles.count} accessibilityLabel={`${name} 数量`}>
                    {count}
                  </Text>
                </>
              ) : null}
              <TouchableOpacity
                onPress={this.plus}
                accessibilityRole="button"
                accessibilityLabel={`增加 ${name}`}>
                <Image source={icon_add} style={styles.stepper} resizeMode="contain" />
              </TouchableOpacity>
            </View>
          </View>
        </View>
        <View style={styles.divider} />
      </View>
    );
  }
}

type Props = {token?: unknown; order?: unknown; phone?: unknown};
type State = {tel: string; order: Offer; total: string};
type Launch = Pick<State, 'tel' | 'order'>;

/** The first screen of the ordering entry: the goods of the offer and their quantities. */
export default class ChooseGoods extends BaseComponent<Props, State> {
  // This visit's list: the one the stepper changes and "选好了" hands on.
  private readonly chosen: GoodsEntry[];
  private readonly ready: Promise<void>;
  private readonly list = React.createRef<FerrinListView<GoodsRecord>>();
  private mounted = false;
  private pendingLaunch: Launch | null = null;
  private launchAnswered = false;
  private fetchedWithoutLaunch = false;

  constructor(props: Props) {
    super(props);
    mGoods = [];
    this.chosen = mGoods;
    this.state = {tel: '', order: {}, total: totalPrice(this.chosen)};
    let launch: Promise<void> = Promise.resolve();
    if (this.isAndroid()) {
      launch = new Promise(resolve => {
        MyIntentModule.getDataFromIntent(
          (token, orderText, phone) => {
            this.takeLaunch(token, parseOffer(orderText), phone);
            resolve();
          },
          message => {
            Log.debug('token:  ' + message);
            this.launchAnswered = true;
            resolve();
          },
        );
      });
    } else {
      this.takeLaunch(props.token, parseOffer(props.order), props.phone);
    }
    const storedToken = myToken ? Promise.resolve() : this.readStoredToken();
    // The first fetch needs the offer id and a token: it waits for both sources, but never
    // longer than LAUNCH_WAIT_MS, so a host that does not answer cannot hang the list.
    this.ready = within(Promise.all([launch, storedToken]), LAUNCH_WAIT_MS);
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.pendingLaunch) {
      this.setState(this.pendingLaunch);
      this.pendingLaunch = null;
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private takeLaunch(token: unknown, order: Offer, phone: unknown): void {
    // A launch without a token must not wipe the token held or stored: that is the fallback.
    const launched = launchText(token);
    if (launched !== '') {
      myToken = launched;
      this.save('TavoToken', myToken);
    }
    orderId = order.id ?? '';
    this.launchAnswered = true;
    const launch = {order, tel: launchText(phone)};
    if (this.mounted) {
      this.setState(launch);
    } else {
      this.pendingLaunch = launch;
      // Still in the constructor: the first drawing takes it.
      this.state = {...this.state, ...launch};
    }
    if (this.fetchedWithoutLaunch) {
      this.fetchedWithoutLaunch = false;
      this.list.current?._refresh();
    }
  }

  private readStoredToken(): Promise<void> {
    return this.get('TavoToken').then(stored => {
      // A token the launch data brought in the meantime is newer: it stays.
      if (typeof stored === 'string' && stored !== '' && myToken === '') {
        myToken = stored;
      }
    });
  }

  back = (): void => {
    if (this.isAndroid()) {
      MyIntentModule.finishMySelf();
    } else {
      SubmitGroupOrderVc.goBack();
    }
  };

  _onFetch = (_page: number, callback: FetchCallback<GoodsRecord>, _options?: unknown): void => {
    this.ready.then(() => {
      runAfterInteractions(() => {
        this.isConnected(online => {
          if (online) {
            this.fetchGoods(callback);
          }
        }, true);
      });
    });
  };

  private fetchGoods(callback: FetchCallback<GoodsRecord>): void {
    if (!this.launchAnswered && this.isAndroid()) {
      // The host has not answered in time: refetch once it does.
      this.fetchedWithoutLaunch = true;
    }
    if (offerText(orderId) === '') {
      callback(null);
      this.toastShort(NO_OFFER_TOAST);
      return;
    }
    const {Service, request} = UtilLink;
    const params = Service.getGoodsList.params;
    params.token = myToken;
    params.informationid = offerText(orderId);
    request.postXMLHttpRequest(Service.getGoodsList.url, params).then(
      (response: Response) => {
        const reply = response.responseText as GoodsListReply;
        const rows = reply.groupgoodslist;
        if (Array.isArray(rows)) {
          callback(rows.filter(row => row !== null && typeof row === 'object'));
        } else {
          callback(null);
          this.toastShort('没有商品');
        }
      },
      (failure: Response) => {
        callback(null);
        this.toastShort(failure.responseText);
      },
    );
  }

  onAmountClick = (entry?: GoodsEntry): void => {
    if (!entry) {
      return;
    }
    applyGoodsEntry(this.chosen, entry);
    this.setState({total: totalPrice(this.chosen)});
  };

  _renderRowView = (row: GoodsRecord) => (
    <ChooseGoodsItem
      data={row}
      count={this.onAmountClick}
      initialCount={row ? chosenCount(this.chosen, row.id) : 0}
    />
  );

  // Rows are virtualised and may be drawn afresh; the key follows the goods, and the count a
  // fresh row starts with comes from the chosen-goods list.
  private rowKey = (row: GoodsRecord, index: number): string => `${index}:${offerText(row?.id)}`;

  emptyView = () => (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>没有数据</Text>
    </View>
  );

  private goOn = (): void => {
    if (this.chosen.length === 0) {
      this.toastShort('请选择商品');
      return;
    }
    this.push('SubmitGroupBuyOrder', SubmitGroupBuyOrder, {
      goodsList: this.chosen,
      tel: this.state.tel,
      order: this.state.order,
    });
  };

  render() {
    return (
      <View style={styles.screen}>
        <NoRightTopView title="选择商品" back={this.back} navigator={this.props.navigator} />
        <FerrinListView<GoodsRecord>
          ref={this.list}
          style={styles.list}
          firstLoader={true}
          pagination={false}
          refreshable={true}
          withSections={false}
          rowView={this._renderRowView}
          onFetch={this._onFetch}
          emptyView={this.emptyView}
          keyExtractor={this.rowKey}
        />
        <View style={styles.bar}>
          <Text style={styles.total} numberOfLines={1}>
            {'合计：'}
            <Text style={styles.totalValue}>{`￥${this.state.total}`}</Text>
          </Text>
          <TouchableOpacity
            style={styles.goOn}
            onPress={this.goOn}
            accessibilityRole="button"
            accessibilityLabel="选好了">
            <Text style={styles.goOnText}>选好了</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export {ChooseGoods};

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Colors.color_f2f2f2},
  list: {flex: 1},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 96.5,
    paddingLeft: Dimens.dimens_10,
    paddingRight: Dimens.dimens_10,
    backgroundColor: Colors.white,
  },
  picture: {width: 75, height: 75},
  noPicture: {backgroundColor: GroupBuyColors.noPicture},
  column: {flex: 1, marginLeft: Dimens.dimens_10},
  name: {fontSize: 17, color: Colors.black_txt},
  priceLine: {flexDirection: 'row', alignItems: 'center', marginTop: Dimens.dimens_10},
  price: {flex: 1, fontSize: Dimens.dimens_15, color: GroupBuyColors.price},
  stepper: {width: 30, height: 30},
  count: {
    minWidth: 30,
    textAlign: 'center',
    fontSize: Dimens.dimens_16,
    color: Colors.black_txt,
  },
  divider: {height: 0.5, backgroundColor: Colors.color_cdcdcd},
  empty: {alignItems: 'center', justifyContent: 'center', padding: Dimens.dimens_20},
  emptyText: {fontSize: Dimens.dimens_18, color: Colors.gray_txt},
  bar: {flexDirection: 'row', height: 49, backgroundColor: Colors.white},
  total: {
    flex: 1,
    alignSelf: 'center',
    paddingLeft: Dimens.margin_15,
    fontSize: Dimens.dimens_16,
    color: Colors.black_txt,
  },
  totalValue: {color: Colors.color_FE5246},
  goOn: {
    width: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.color_main,
  },
  goOnText: {fontSize: Dimens.dimens_18, color: Colors.white},
});
