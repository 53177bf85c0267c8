import React from 'react';
import {
  ColorValue,
  Dimensions,
  FlatList,
  FlatListProps,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControl,
  RefreshControlProps,
  ScrollView,
  ScrollViewProps,
  SectionList,
  SectionListProps,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableHighlight,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';
import Colors from '../../ui/value/Colors';
import LaidOutAlone from '../LaidOutAlone';
import {omit} from '../omit';
import FerrinSpinner from './FerrinSpinner';
import {
  appendPage,
  chooseFooter,
  FetchOptions,
  isSet,
  MergeRecursive,
  PaginationStatus,
  Rows,
  Section,
  SectionRecord,
  statusAfter,
  toDisplayRows,
  toSections,
} from './listRules';

export type {FetchOptions, PaginationStatus, Rows, SectionRecord};

/**
 * Called once per fetch with the page's rows (none: no rows this time) and its options, of which
 * the list reads only `allLoaded`.
 */
export type FetchCallback<Row> = (rows?: Rows<Row> | null, options?: FetchOptions | null) => void;
export type OnFetch<Row> = (
  page: number,
  callback: FetchCallback<Row>,
  options: FetchOptions,
) => void;
export type RefreshOperation = (options?: FetchOptions) => void;

/** Laid over the default styles of the same key, key by key. */
export type CustomStyles = {
  paginationView?: StyleProp<ViewStyle>;
  actionsLabel?: StyleProp<TextStyle>;
  defaultView?: StyleProp<ViewStyle>;
  defaultViewTitle?: StyleProp<TextStyle>;
};

type OwnProps<Row> = {
  customStyles?: CustomStyles;
  initialListSize?: number;
  firstLoader?: boolean;
  pagination?: boolean;
  refreshable?: boolean;
  refreshableColors?: ColorValue[];
  refreshableProgressBackgroundColor?: ColorValue;
  refreshableSize?: RefreshControlProps['size'];
  refreshableTitle?: string;
  refreshableTintColor?: ColorValue;
  renderRefreshControl?: (control: {
    onRefresh: RefreshOperation;
  }) => React.ReactElement<RefreshControlProps>;
  headerView?: () => React.ReactNode;
  /** Receives the section's value as fetched (its rows) and the section's key. */
  sectionHeaderView?: (sectionRows: unknown, sectionKey: string) => React.ReactNode;
  scrollEnabled?: boolean;
  withSections?: boolean;
  onFetch?: OnFetch<Row>;
  paginationFetchingView?: () => React.ReactNode;
  paginationAllLoadedView?: () => React.ReactNode;
  paginationWaitingView?: (paginate: () => void) => React.ReactNode;
  emptyView?: (refresh: RefreshOperation) => React.ReactNode;
  renderSeparator?: () => React.ReactNode;
  rowView?: (row: Row) => React.ReactNode;
  /** Any true-like value refreshes the list each time new properties arrive. */
  isRefresh?: unknown;
  /** Receives the rows each time a fetch result is applied. */
  data?: (rows: Rows<Row> | null | undefined) => void;
  _handleEndDrag?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  /** Rows are redrawn when their record changes, or when this value does. */
  extraData?: unknown;
  /**
   * Rows shown in place of the rows on display (a filtered view of them); the kept rows, the
   * footer and the fetches are unchanged.
   */
  shownRows?: readonly Row[];
};

const OWN_KEYS = [
  'customStyles',
  'initialListSize',
  'firstLoader',
  'pagination',
  'refreshable',
  'refreshableColors',
  'refreshableProgressBackgroundColor',
  'refreshableSize',
  'refreshableTitle',
  'refreshableTintColor',
  'renderRefreshControl',
  'headerView',
  'sectionHeaderView',
  'scrollEnabled',
  'withSections',
  'onFetch',
  'paginationFetchingView',
  'paginationAllLoadedView',
  'paginationWaitingView',
  'emptyView',
  'renderSeparator',
  'rowView',
  'isRefresh',
  'data',
  '_handleEndDrag',
  'style',
  'shownRows',
] as const;

/** Everything else that the platform list understands goes through and wins. */
type PlatformProps<Row> = Partial<
  Omit<FlatListProps<Row>, keyof OwnProps<Row> | 'data' | 'renderItem' | 'sections'>
>;

export type FerrinListViewProps<Row> = OwnProps<Row> & PlatformProps<Row>;

type State<Row> = {
  paginationStatus: PaginationStatus;
  isRefreshing: boolean;
  /** The rows on display: a snapshot of the kept rows. */
  rows: Row[];
  sections: Section<Row>[];
  /** Counts the applied results: the display array may be the same array, grown. */
  version: number;
  /** Since the list last rested (no scroll event for SCROLL_REST_MS), an event moved it more than FLING_STEP screens. */
  flinging: boolean;
};

const HIGHLIGHT = '#c8c7cc';

// How far the platform list draws beyond the screen, in screens. Three either way, filled in the
// platform list's own batches between frames: a step of a row or so per frame costs a frame
// nothing more. A plain FlatList's ten would have the list draw some 150 rows in the first second
// of a scroll, dropping frames on a slow phone, and a press inside a row costs the browser or the
// phone less to lay out among fewer rows. A fling of more than FLING_STEP screens per scroll event
// outruns those batches (on the web they wait for an idle moment that a fling never leaves: the
// list drew nothing until the rows ran out, then hundreds at once), so until the list rests again
// it reaches ten screens and draws the rows entering that reach at each scroll event: its edge
// thresholds say how near its drawn end may come before it hurries so (in screens, twice the
// reach: 20 is all ten). A screen that listens for the list's ends keeps the thresholds they mean
// to it.
const WINDOW = {windowSize: 7};
const FLING_FILL = {windowSize: 21, maxToRenderPerBatch: 50, updateCellsBatchingPeriod: 0};
const FLING_EDGES = {onStartReachedThreshold: 20, onEndReachedThreshold: 20};
const FLING_STEP = 0.5;
const SCROLL_REST_MS = 300;

type Draw = (value: any, key?: string) => React.ReactNode;
// What the platform list hands a cell renderer (the list's focus tracking among it, which the
// platform's View types leave out).
type FixedCellProps = {
  style?: StyleProp<ViewStyle>;
  index: number;
  onLayout?: ViewProps['onLayout'];
  onFocusCapture?: unknown;
  children?: React.ReactNode;
};
type CellProps = {value: unknown; cellKey?: string; draw: Draw; extraData: unknown};

// Rows and section headers are compared by identity: a cell whose record is the same record as
// before is not drawn again, whatever else made the list redraw.
const sameCell = (a: CellProps, b: CellProps) =>
  a.value === b.value && a.cellKey === b.cellKey && a.extraData === b.extraData;
const Cell = React.memo(function CellBody({value, cellKey, draw}: CellProps) {
  return <>{draw(value, cellKey)}</>;
}, sameCell);

/** A switch that is on when left out. */
const onByDefault = (value: unknown): boolean => value === undefined || isSet(value);

const emptyFetch = <Row,>(_page: number, callback: FetchCallback<Row>) => callback([]);

export default class FerrinListView<Row = unknown> extends React.Component<
  FerrinListViewProps<Row>,
  State<Row>
> {
  // Defaults are applied on reading: a switch left out takes its default, and then only the
  // boolean true turns it on (null, 1 or "true" leave it off).
  private get switches() {
    const {firstLoader, pagination, refreshable, withSections} = this.props;
    return {
      firstLoader: onByDefault(firstLoader),
      pagination: onByDefault(pagination),
      refreshable: onByDefault(refreshable),
      withSections: isSet(withSections),
    };
  }

  state: State<Row> = {
    paginationStatus: 'firstLoad',
    isRefreshing: false,
    rows: [],
    sections: [],
    version: 0,
    flinging: false,
  };

  // Plain fields: changing them redraws nothing.
  private page = 1;
  private rows: Rows<Row> = [];
  // The rows on display: the list's own array.
  private display: Row[] = [];
  // Mirrors the state so that a paginate right after a result sees it before the redraw.
  private status: PaginationStatus = 'firstLoad';
  private removed = false;
  private refreshOnUpdate = false;
  private list: unknown = null;
  private setList = (ref: unknown): void => {
    this.list = ref;
  };

  componentDidMount() {
    this.fetch(1, this._postRefresh, {firstLoad: true});
  }

  // "New properties arrived" is exactly when React calls this: on every redraw of the screen
  // that shows the list, and never for the list's own state changes. Props identity cannot
  // tell the two apart (React hands class components a fresh props record when a ref is
  // attached). The fetch itself waits until the update is committed.
  UNSAFE_componentWillReceiveProps(nextProps: FerrinListViewProps<Row>) {
    if (nextProps.isRefresh) {
      this.refreshOnUpdate = true;
    }
  }

  componentDidUpdate() {
    if (this.refreshOnUpdate) {
      this.refreshOnUpdate = false;
      this._refresh();
    }
  }

  componentWillUnmount() {
    this.removed = true;
    clearTimeout(this.scrollEnd);
  }

  _setPage(page: number): void {
    this.page = page;
  }
  _getPage(): number {
    return this.page;
  }
  _setRows(rows: Rows<Row>): void {
    this.rows = rows;
  }
  _getRows(): Rows<Row> {
    return this.rows;
  }

  private fetch(page: number, callback: FetchCallback<Row>, options: FetchOptions): void {
    (this.props.onFetch ?? emptyFetch)(page, callback, options);
  }

  private show(patch: Partial<State<Row>>): void {
    if (patch.paginationStatus) {
      this.status = patch.paginationStatus;
    }
    if (!this.removed) {
      this.setState(patch as State<Row>);
    }
  }

  _refresh = (): void => {
    this._onRefresh({external: true});
  };

  _onRefresh: RefreshOperation = options => {
    if (this.removed) {
      return;
    }
    this.show({isRefreshing: true});
    this._setPage(1);
    this.fetch(1, this._postRefresh, options ?? {});
  };

  // A call without any argument is an empty list; an explicit none keeps the rows.
  _postRefresh: FetchCallback<Row> = (...args) => {
    if (this.removed) {
      return;
    }
    this._updateRows(args.length === 0 ? [] : args[0], args[1] ?? {});
  };

  _onPaginate = (): void => {
    if (this.status === 'allLoaded') {
      return;
    }
    this.show({paginationStatus: 'fetching'});
    this.fetch(this.page + 1, this._postPaginate, {});
  };

  _postPaginate: FetchCallback<Row> = (...args) => {
    const rows = args.length === 0 ? [] : args[0];
    const options = args[1] ?? {};
    this._setPage(this.page + 1);
    const withSections = this.switches.withSections;
    const grown = appendPage(this.rows, rows, withSections, this.display);
    // A new or grown array of the list's own is the array on display (no second copy of it).
    if (!withSections && grown !== this.rows) {
      this.display = grown as Row[];
    }
    this._updateRows(grown, options);
  };

  _updateRows(rows: Rows<Row> | null | undefined, options: FetchOptions | null | undefined): void {
    this.props.data?.(rows);
    const patch: Partial<State<Row>> = {
      isRefreshing: false,
      paginationStatus: statusAfter(options),
    };
    if (rows !== null && rows !== undefined) {
      this._setRows(rows);
      if (this.switches.withSections) {
        patch.sections = toSections<Row>(rows);
      } else {
        // A snapshot of the rows a screen hands in, or the list's own array that pages grew.
        if (rows !== this.display) {
          this.display = toDisplayRows<Row>(rows);
        }
        patch.rows = this.display;
        patch.version = this.state.version + 1;
      }
    }
    this.show(patch);
  }

  MergeRecursive(target: SectionRecord, source: SectionRecord): SectionRecord {
    return MergeRecursive(target, source);
  }

  /** Hands display properties straight to the platform list, without a redraw. */
  setNativeProps(props: object): void {
    type Native = {setNativeProps?: (p: object) => void; getScrollResponder?: () => unknown};
    const list = this.list as Native | null;
    const target = (list?.setNativeProps ? list : list?.getScrollResponder?.()) as Native | null;
    target?.setNativeProps?.(props);
  }

  // One of the list's own styles, with the caller's entry of the same name over it.
  private ownStyle(
    key: 'paginationView' | 'defaultView' | 'actionsLabel' | 'defaultViewTitle',
  ): StyleProp<ViewStyle & TextStyle> {
    return [styles[key], this.props.customStyles?.[key]];
  }

  paginationFetchingView = (): React.ReactNode => {
    if (this.props.paginationFetchingView) {
      return this.props.paginationFetchingView();
    }
    return (
      <View style={this.ownStyle('paginationView')}>
        <FerrinSpinner />
      </View>
    );
  };

  paginationWaitingView = (paginate: () => void): React.ReactNode => {
    if (this.props.paginationWaitingView) {
      return this.props.paginationWaitingView(paginate);
    }
    return (
      <TouchableHighlight
        underlayColor={HIGHLIGHT}
        onPress={() => paginate()}
        style={this.ownStyle('paginationView')}
        accessibilityRole="button">
        <Text style={this.ownStyle('actionsLabel')}>加载更多</Text>
      </TouchableHighlight>
    );
  };

  paginationAllLoadedView = (): React.ReactNode => {
    if (this.props.paginationAllLoadedView) {
      return this.props.paginationAllLoadedView();
    }
    return (
      <View style={this.ownStyle('paginationView')}>
        <Text style={this.ownStyle('actionsLabel')}>~</Text>
      </View>
    );
  };

  emptyView = (refresh: RefreshOperation): React.ReactNode => {
    if (this.props.emptyView) {
      return this.props.emptyView(refresh);
    }
    return (
      <View style={this.ownStyle('defaultView')}>
        <Text style={this.ownStyle('defaultViewTitle')}>没有数据</Text>
        <TouchableHighlight
          underlayColor={HIGHLIGHT}
          onPress={() => refresh({})}
          accessibilityRole="button"
          accessibilityLabel="刷新">
          <Text>↻</Text>
        </TouchableHighlight>
      </View>
    );
  };

  _renderPaginationView(): React.ReactNode {
    const footer = chooseFooter({
      paginationStatus: this.state.paginationStatus,
      ...this.switches,
      rows: this.rows,
    });
    switch (footer) {
      case 'fetching':
        return this.paginationFetchingView();
      case 'waiting':
        return this.paginationWaitingView(this._onPaginate);
      case 'allLoaded':
        return this.paginationAllLoadedView();
      case 'empty':
        return this.emptyView(this._onRefresh);
      default:
        return null;
    }
  }

  headerView(): React.ReactNode {
    if (this.state.paginationStatus === 'firstLoad' || !this.props.headerView) {
      return null;
    }
    return this.props.headerView();
  }

  // The window follows the list's motion (above): in a fling since it last rested, or not.
  private scrollEnd: ReturnType<typeof setTimeout> | undefined;
  private lastOffset: number | null = null;
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.props._handleEndDrag?.(event);
    clearTimeout(this.scrollEnd);
    this.scrollEnd = setTimeout(this.rest, SCROLL_REST_MS);
    const {contentOffset, layoutMeasurement} = event.nativeEvent;
    const horizontal = this.props.horizontal === true;
    const offset = horizontal ? contentOffset?.x : contentOffset?.y;
    const screen = horizontal ? layoutMeasurement?.width : layoutMeasurement?.height;
    const step = this.lastOffset === null || offset === undefined ? 0 : offset - this.lastOffset;
    this.lastOffset = offset ?? null;
    const flinging = screen !== undefined && screen > 0 && Math.abs(step) > FLING_STEP * screen;
    if (flinging && !this.state.flinging) {
      this.show({flinging: true});
    }
  };

  private rest = (): void => {
    this.lastOffset = null;
    if (this.state.flinging) {
      this.show({flinging: false});
    }
  };

  private onPull = (): void => {
    this._onRefresh();
  };

  renderRefreshControl(): React.ReactElement<RefreshControlProps> | undefined {
    if (!this.switches.refreshable) {
      return undefined;
    }
    if (this.props.renderRefreshControl) {
      return this.props.renderRefreshControl({onRefresh: this._onRefresh});
    }
    return (
      <RefreshControl
        refreshing={this.state.isRefreshing}
        onRefresh={this.onPull}
        colors={this.props.refreshableColors}
        progressBackgroundColor={this.props.refreshableProgressBackgroundColor}
        size={this.props.refreshableSize}
        tintColor={this.props.refreshableTintColor}
        title={this.props.refreshableTitle}
      />
    );
  }

  private drawRow: Draw = row => this.props.rowView?.(row) ?? null;
  private drawHeader: Draw = (value, key) =>
    this.props.sectionHeaderView?.(value, key ?? '') ?? null;

  private renderItem = ({item}: {item: Row}) => (
    <Cell value={item} draw={this.drawRow} extraData={this.props.extraData} />
  );

  private renderSectionHeader = ({section}: {section: {key?: string; value?: unknown}}) => (
    <Cell
      value={section.value}
      cellKey={section.key}
      draw={this.drawHeader}
      extraData={this.props.extraData}
    />
  );

  // A list told its rows' lengths gives each cell its length: a change inside one row then costs
  // the browser or the phone the layout of that row, not of every row beside it.
  private FixedCell = ({style, index, onLayout, onFocusCapture, children}: FixedCellProps) => {
    const rows = this.props.shownRows ?? this.state.rows;
    const length = this.props.getItemLayout?.(rows, index).length;
    const size = this.props.horizontal ? {width: length} : {height: length};
    return (
      <View style={[style, size]} onLayout={onLayout} {...({onFocusCapture} as ViewProps)}>
        <LaidOutAlone>{children}</LaidOutAlone>
      </View>
    );
  };

  // The first pass draws `initialListSize` rows, or fewer when the rows' lengths are known: those
  // that reach the window's far edge, which no list inside it passes. The rest of the window
  // follows in the platform list's own batches once that first frame has been shown, so the
  // first rows do not wait for rows below the screen (on a phone, half a screen of order rows).
  private firstPass(rows: readonly Row[]): number {
    const most = this.props.initialListSize ?? 10;
    const layout = this.props.getItemLayout;
    if (!layout) {
      return most;
    }
    const window = Dimensions.get('window');
    const reach = this.props.horizontal ? window.width : window.height;
    const known = Math.min(most, rows.length);
    for (let index = 0; index < known; index++) {
      const {offset, length} = layout(rows, index);
      if (offset + length >= reach) {
        return index + 1;
      }
    }
    return most;
  }

  // A component of stable identity, so that separators are not remounted on every redraw.
  private Separator = () => <>{this.props.renderSeparator?.()}</>;

  // The platform list redraws when the caller's extra data changes, and when a page grew the
  // same array of rows: the record is a new one exactly then.
  private extra: {extraData: unknown; version: number} | null = null;
  private listExtra(extraData: unknown, version: number) {
    if (!this.extra || this.extra.extraData !== extraData || this.extra.version !== version) {
      this.extra = {extraData, version};
    }
    return this.extra;
  }

  // The first load's footer where the platform list would put it: in a box of the footer's
  // style at the end of the content.
  private renderFirstLoad(settings: Record<string, unknown>): React.ReactElement {
    const footerStyle = settings.ListFooterComponentStyle as StyleProp<ViewStyle>;
    return (
      <ScrollView
        ref={this.setList as React.Ref<ScrollView>}
        {...(omit(settings, LIST_ONLY) as ScrollViewProps)}>
        <View style={footerStyle}>{settings.ListFooterComponent as React.ReactNode}</View>
      </ScrollView>
    );
  }

  render() {
    const settings = {
      ListHeaderComponent: asElement(this.headerView()),
      ListFooterComponent: asElement(this._renderPaginationView()),
      scrollEnabled: this.props.scrollEnabled ?? true,
      refreshControl: this.renderRefreshControl(),
      initialNumToRender: this.firstPass(this.props.shownRows ?? this.state.rows),
      ItemSeparatorComponent: this.props.renderSeparator ? this.Separator : undefined,
      keyExtractor: indexKey,
      automaticallyAdjustContentInsets: false,
      onScroll: this.onScroll,
      scrollEventThrottle: 16,
      ...WINDOW,
      ...(this.state.flinging && FLING_FILL),
      ...(this.state.flinging && !this.props.onStartReached && !this.props.onEndReached
        ? FLING_EDGES
        : undefined),
      ...omit(this.props, OWN_KEYS),
      style: this.props.style,
    };
    if (this.switches.withSections) {
      return (
        <SectionList<Row, Section<Row>>
          ref={this.setList}
          sections={this.state.sections}
          renderItem={this.renderItem}
          renderSectionHeader={this.props.sectionHeaderView ? this.renderSectionHeader : undefined}
          {...(settings as Partial<SectionListProps<Row, Section<Row>>>)}
        />
      );
    }
    const data = this.props.shownRows ?? this.state.rows;
    // A platform list made while it had no rows has no window of rows of its own until its next
    // batch (on the web: the next idle moment), and until then no scroll can hurry it: it is made
    // anew when rows come to an empty list, with its window at once. Until the first result
    // there is nothing to window at all: the footer (the spinner) stands in a plain scroll view
    // with the same refresh control, rather than in a platform list that would measure its
    // empty self (on the web, a forced layout for each of its three measured boxes, in the
    // turns before the first reply is read) only to be thrown away when the rows come.
    if (
      this.state.paginationStatus === 'firstLoad' &&
      data.length === 0 &&
      !this.props.renderScrollComponent &&
      !this.props.inverted
    ) {
      return this.renderFirstLoad(settings);
    }
    return (
      <FlatList<Row>
        key={this.state.rows.length > 0 ? 'rows' : 'none'}
        ref={this.setList}
        data={data}
        renderItem={this.renderItem}
        CellRendererComponent={this.props.getItemLayout ? this.FixedCell : undefined}
        {...settings}
        extraData={this.listExtra(this.props.extraData, this.state.version)}
      />
    );
  }
}

// What only a platform list reads: a scroll view standing in for one is not given them.
const LIST_ONLY = [
  'ListHeaderComponent',
  'ListHeaderComponentStyle',
  'ListFooterComponent',
  'ListFooterComponentStyle',
  'ListEmptyComponent',
  'ItemSeparatorComponent',
  'initialNumToRender',
  'keyExtractor',
  'getItemLayout',
  'windowSize',
  'maxToRenderPerBatch',
  'updateCellsBatchingPeriod',
  'onStartReached',
  'onStartReachedThreshold',
  'onEndReached',
  'onEndReachedThreshold',
  'onViewableItemsChanged',
  'viewabilityConfig',
  'viewabilityConfigCallbackPairs',
  'removeClippedSubviews',
  'initialScrollIndex',
  'numColumns',
  'columnWrapperStyle',
  'extraData',
  'CellRendererComponent',
  'debug',
  'disableVirtualization',
  'getItem',
  'getItemCount',
  'onScrollToIndexFailed',
  'progressViewOffset',
  'fadingEdgeLength',
  'strictMode',
] as const;

// The platform list takes a header or footer that is not an element for a component type.
const asElement = (node: React.ReactNode): React.ReactElement | null =>
  node === null || node === undefined || typeof node === 'boolean' ? null : <>{node}</>;

// Position keys: a row that is replaced by a changed record keeps its cell (and its state).
const indexKey = (_row: unknown, index: number): string => String(index);

export {FerrinListView};

const styles = StyleSheet.create({
  paginationView: {
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.transparent,
  },
  actionsLabel: {fontSize: 14},
  defaultView: {justifyContent: 'center', alignItems: 'center', padding: 20},
  defaultViewTitle: {fontSize: 14, fontWeight: 'bold', marginBottom: 15},
});
