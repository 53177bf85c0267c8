import React from 'react';
import {
  AccessibilityInfo,
  LayoutChangeEvent,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import FerrinListView, {FetchCallback} from '../../../components/FerrinListView/FerrinListView';
import LaidOutAlone from '../../../components/LaidOutAlone';
import {textOf} from '../../../utils/Fields';
import {closeModuleView, launchText, Offer, parseOffer} from '../../../utils/host/HostModules';
import {runWhenIdle} from '../../../utils/platform/Idle';
import {takeToken, tokenCopy} from '../../../utils/session/TokenIntake';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import {rowsKeepFixedHeight} from '../../value/Scaling';
import BaseComponent from '../BaseComponent';
import NoRightTopView from '../custom/NoRightTopView';
import type {Code, GoodsEntry, GoodsRecord} from '../../net/Service';
import {ChooseGoodsItem, GOODS_ROW_HEIGHT} from './ChooseGoodsItem';
import GoodsSearchHeader from './GoodsSearchHeader';
import type {goodsSearch} from './goodsSearch';
import {loadGoodsSearch} from './loadGoodsSearch';
import {ChosenGoods} from './orderingRules';
import SubmitGroupBuyOrder from './SubmitGroupBuyOrder';

export {ChooseGoodsItem};

// Module-wide, shared by every instance of the screen.
/**
 * The chosen-goods list of the newest screen; each new screen starts a fresh, empty one. It is
 * current after every press, also in the hands of an order form that "选好了" opened.
 */
let mGoods: readonly GoodsEntry[] = [];
/** The session token this screen's requests carry. */
const myToken = tokenCopy();
/** The `id` of the offer whose goods are listed. */
let orderId: Code = '';

export const NO_OFFER_TOAST = '未获取到团购信息';

/** Offers with more goods than this show the search field above them. */
export const SEARCH_ABOVE = 12;
/** The number of matches is announced once typing has paused this long. */
export const ANNOUNCE_AFTER_MS = 600;

/**
 * The running total: it alone follows the chosen goods, so a press redraws it and its row only.
 * At the default font size the bar keeps its height, so the total is laid out on its own.
 */
function Total({chosen}: {chosen: ChosenGoods}) {
  const text = <TotalText chosen={chosen} />;
  return rowsKeepFixedHeight() ? (
    <LaidOutAlone box={styles.totalBox} row>
      {text}
    </LaidOutAlone>
  ) : (
    text
  );
}

function TotalText({chosen}: {chosen: ChosenGoods}) {
  return (
    <Text style={styles.total}>
      {'合计：'}
      <Text style={styles.totalValue}>
        <TotalValue chosen={chosen} />
      </Text>
    </Text>
  );
}

// The sum alone follows the list, through a subscription of its own: the texts around it are
// not drawn again, and no effect is left to run after a change (as an external-store hook's is).
function TotalValue({chosen}: {chosen: ChosenGoods}) {
  const [total, setTotal] = React.useState(chosen.total);
  React.useEffect(() => {
    const follow = () => setTotal(chosen.total());
    follow();
    return chosen.subscribe(follow);
  }, [chosen]);
  return `￥${total}`;
}

type Props = {token?: unknown; order?: unknown; phone?: unknown};
type State = {
  /** The goods are many enough for the search field. */
  searchable: boolean;
  query: string;
  /** The goods that match the query; null while no query is typed. */
  shown: readonly GoodsRecord[] | null;
};
/** The offer and the phone number of the launch: handed on by "选好了", never drawn here. */
type Launch = {tel: string; order: Offer};

/** The first screen of the ordering entry: the goods of the offer and their quantities. */
export default class ChooseGoods extends BaseComponent<Props, State> {
  // This visit's list: the one the stepper changes and "选好了" hands on.
  private readonly chosen: ChosenGoods;
  private readonly ready: Promise<boolean>;
  private readonly list = React.createRef<FerrinListView<GoodsRecord>>();
  private launch: Launch = {tel: '', order: {}};
  private launchAnswered = false;
  private fetchedWithoutLaunch = false;
  // The goods of a large offer, and their names prepared for searching, once per fetched list.
  private searchGoods: GoodsRecord[] | null = null;
  private search: ReturnType<typeof goodsSearch<GoodsRecord>> | null = null;
  private announceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: Props) {
    super(props);
    this.chosen = new ChosenGoods();
    mGoods = this.chosen.list;
    this.state = {
      searchable: false,
      query: '',
      shown: null,
    };
    // The first fetch needs the offer id and a token: it waits for the launch even with a
    // token held, but never longer than the intake's bound, so a silent host cannot hang the
    // list. The launch token is taken as it comes, an empty one included: a host that signed
    // the user out launches without one, and the previous user's session must not go on.
    this.ready = takeToken('goods', {
      copy: myToken,
      props,
      onLaunch: launch => {
        if (launch) {
          this.takeLaunch(parseOffer(launch.order), launch.phone);
        } else {
          this.launchAnswered = true;
        }
      },
    });
  }

  componentWillUnmount(): void {
    clearTimeout(this.announceTimer);
  }

  private takeLaunch(order: Offer, phone: unknown): void {
    orderId = order.id ?? '';
    this.launchAnswered = true;
    // Kept, not drawn: on a slow phone a redraw for it would hold back the first request.
    this.launch = {order, tel: launchText(phone)};
    if (this.fetchedWithoutLaunch) {
      this.fetchedWithoutLaunch = false;
      this.list.current?._refresh();
    }
  }

  back = (): void => closeModuleView('ordering');

  // The wait for the launch and the wait for interactions run side by side.
  _onFetch = (_page: number, callback: FetchCallback<GoodsRecord>, _options?: unknown): void => {
    this.callService(
      'getGoodsList',
      () => {
        if (!this.launchAnswered && this.isAndroid()) {
          // The host has not answered in time: refetch once it does.
          this.fetchedWithoutLaunch = true;
        }
        if (textOf(orderId) === '') {
          callback(null);
          this.toastShort(NO_OFFER_TOAST);
          return null;
        }
        return {token: myToken.value, informationid: textOf(orderId)};
      },
      {
        reply: reply => {
          const rows = reply.groupgoodslist;
          if (Array.isArray(rows)) {
            const goods = rows.filter(row => row !== null && typeof row === 'object');
            this.takeGoods(goods);
            callback(goods);
          } else {
            callback(null);
            this.toastShort('没有商品');
          }
        },
        failed: () => callback(null),
        after: this.ready,
      },
    );
  };

  private takeGoods(goods: GoodsRecord[]): void {
    this.searchGoods = goods.length > SEARCH_ABOVE ? goods : null;
    this.search = null;
    if (this.searchGoods) {
      // The names are prepared when the device is idle after the rows are drawn (or at the
      // first keystroke, if that comes first): neither the first rows nor the first touch of
      // a large offer wait for them.
      runWhenIdle(() => this.searcher());
    }
    // Rows without a search field, after none: the list takes them, the screen is not drawn again.
    this.setState(state => {
      const next = this.filtered(this.searchGoods ? state.query : '', null);
      return next.searchable || state.searchable || next.query !== state.query ? next : null;
    });
  }

  private searcher(): ReturnType<typeof goodsSearch<GoodsRecord>> | null {
    if (this.searchGoods && !this.search) {
      // Loaded only for a large offer, with the pinyin tables it reads (in the browser a chunk
      // that may still be on its way: then none, and `searchArrived` follows).
      const search = loadGoodsSearch(this.searchArrived);
      this.search = search && search(this.searchGoods, row => textOf(row.goodsname));
    }
    return this.search;
  }

  // The search came after a query was typed: the list shows that query's matches now.
  private searchArrived = (): void => {
    this.setState(state =>
      state.query.trim() !== '' ? this.filtered(state.query, state.shown) : null,
    );
  };

  /** What a query shows; `before`, what was shown, stays until the search has come. */
  private filtered(
    query: string,
    before: State['shown'],
  ): Pick<State, 'searchable' | 'query' | 'shown'> {
    const searchable = this.searchGoods !== null;
    const search = searchable && query.trim() !== '' ? this.searcher() : null;
    return {
      searchable,
      query,
      shown: search ? search(query) : searchable && query.trim() !== '' ? before : null,
    };
  }

  // The chosen-goods list is never touched: a row shown again takes its count from it.
  onChangeQuery = (query: string): void => {
    this.setState(state => this.filtered(query, state.shown));
    clearTimeout(this.announceTimer);
    this.announceTimer = setTimeout(this.announceMatches, ANNOUNCE_AFTER_MS);
  };

  private announceMatches = (): void => {
    const {shown} = this.state;
    if (shown) {
      AccessibilityInfo.announceForAccessibility(
        shown.length > 0 ? `找到${shown.length}件商品` : '没有找到相关商品',
      );
    }
  };

  private searchHeader = () => (
    <View onLayout={this.headerLaidOut}>
      <GoodsSearchHeader
        query={this.state.query}
        onChangeQuery={this.onChangeQuery}
        noMatch={this.state.shown?.length === 0}
      />
    </View>
  );

  // At the default font size rows all have one height, so the list places them without
  // measuring any; they start below the search field when there is one. Larger fonts may grow
  // rows: the list measures them then.
  private headerHeight = 0;
  private headerLaidOut = (event: LayoutChangeEvent): void => {
    this.headerHeight = event.nativeEvent.layout.height;
  };
  private rowLayout = (_rows: ArrayLike<GoodsRecord> | null | undefined, index: number) => ({
    length: GOODS_ROW_HEIGHT,
    offset: (this.state.searchable ? this.headerHeight : 0) + GOODS_ROW_HEIGHT * index,
    index,
  });

  onAmountClick = (entry?: GoodsEntry): void => {
    if (!entry) {
      return;
    }
    this.chosen.apply(entry);
  };

  _renderRowView = (row: GoodsRecord) => (
    <ChooseGoodsItem
      data={row}
      count={this.onAmountClick}
      initialCount={row ? this.chosen.count(row.id) : 0}
    />
  );

  // Rows are virtualised and may be drawn afresh; the key follows the goods, and the count a
  // fresh row starts with comes from the chosen-goods list.
  private rowKey = (row: GoodsRecord, index: number): string => `${index}:${textOf(row?.id)}`;

  emptyView = () => (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>没有数据</Text>
    </View>
  );

  private goOn = (): void => {
    if (this.chosen.size === 0) {
      this.toastShort('请选择商品');
      return;
    }
    this.push('SubmitGroupBuyOrder', SubmitGroupBuyOrder, {
      goodsList: mGoods,
      tel: this.launch.tel,
      order: this.launch.order,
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
          getItemLayout={rowsKeepFixedHeight() ? this.rowLayout : undefined}
          {...(this.state.searchable && {
            headerView: this.searchHeader,
            shownRows: this.state.shown ?? undefined,
            keyboardShouldPersistTaps: 'handled' as const,
          })}
        />
        <View style={styles.bar}>
          <Total chosen={this.chosen} />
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
  empty: {alignItems: 'center', justifyContent: 'center', padding: Dimens.dimens_20},
  emptyText: {fontSize: Dimens.dimens_18, color: Colors.gray_txt},
  // Minimum sizes: large fonts may grow the bar and the button, never cut the total or the label.
  bar: {flexDirection: 'row', minHeight: 49, backgroundColor: Colors.white},
  total: {
    flex: 1,
    alignSelf: 'center',
    paddingLeft: Dimens.margin_15,
    fontSize: Dimens.dimens_16,
    color: Colors.black_txt,
  },
  totalValue: {color: Colors.color_FE5246},
  totalBox: {flex: 1},
  goOn: {
    minWidth: 150,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.color_main,
  },
  goOnText: {fontSize: Dimens.dimens_18, color: Colors.white},
});
