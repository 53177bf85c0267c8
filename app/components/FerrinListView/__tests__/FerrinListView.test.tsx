/*
 * Drives the list as a screen would and checks the rows, footers and fetch options that come out.
 * `setup` renders a list whose fetches are only recorded; a test then answers them by index
 * through `answer`, so the order of results is in its hands. That makes overlapping fetches, late
 * answers and repeated answers to one fetch plain sequences of calls. `pull` and the ref start
 * operations that no visible button offers at that moment. The tests on flings and on the first
 * pass switch to fake timers and must restore the real ones even when they fail.
 */
import React from 'react';
import {Dimensions, FlatList, RefreshControl, ScrollView, StyleSheet, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import FerrinListView, {FerrinListViewProps, FetchCallback, FetchOptions} from '../FerrinListView';

/**
 * The name is derived from the id, and `shownRows` finds rows by that pattern: `row(3)` draws "行
 * 3". Headers, footers and empty views do not match it, so they never count as rows.
 */
type Row = {id: number; name: string};
const row = (id: number): Row => ({id, name: `行 ${id}`});
const rowsOf = (...ids: number[]) => ids.map(row);
const shownRows = () => screen.queryAllByText(/^行 \d+$/).map(e => e.props.children);

/** A list whose fetches wait until the test answers them, one by one. */
function setup(props: Partial<FerrinListViewProps<Row>> = {}) {
  // One entry per fetch, in call order; index 0 is the first load made on mounting. A callback
  // stays usable after its first answer, so a test can send a second result through the same
  // entry.
  const calls: Array<{page: number; callback: FetchCallback<Row>; options: FetchOptions}> = [];
  const onFetch = jest.fn((page: number, callback: FetchCallback<Row>, options: FetchOptions) => {
    calls.push({page, callback, options});
  });
  const rowView = jest.fn((r: Row) => <Text>{r.name}</Text>);
  const ref = React.createRef<FerrinListView<Row>>();
  // Builds the element again with the same ref and the same functions, so a rerender updates the
  // mounted list instead of replacing it. `more` is spread last and wins over `props`.
  const element = (more: Partial<FerrinListViewProps<Row>> = {}) => (
    <FerrinListView<Row>
      ref={ref}
      onFetch={onFetch}
      rowView={rowView}
      accessibilityLabel="列表"
      {...props}
      {...more}
    />
  );
  render(element());
  // The arguments are spread, not passed as named values, because the list counts them: no
  // argument means an empty list, while an explicit null keeps the rows.
  const answer = (index: number, ...args: Parameters<FetchCallback<Row>>) =>
    act(() => calls[index].callback(...args));
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  return {calls, onFetch, rowView, ref, element, answer, pull};
}

test('first load: page 1 with {firstLoad: true}, the spinner, then rows and the header', () => {
  const {calls, answer} = setup({headerView: () => <Text>头部</Text>});
  // The fetch goes out on mounting, before any answer exists. Until that answer the header is held
  // back and the pull control is not refreshing, since the footer's spinner already shows the
  // load.
  expect(calls.map(c => [c.page, c.options])).toEqual([[1, {firstLoad: true}]]);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(screen.queryByText('头部')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  answer(0, rowsOf(1, 2));
  expect(shownRows()).toEqual(['行 1', '行 2']);
  expect(screen.getByText('头部')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(screen.getByText('加载更多')).toBeTruthy();
});

test('a pull asks for page 1 with {} and its result replaces the rows', () => {
  const {calls, answer, pull} = setup();
  answer(0, rowsOf(1, 2));
  pull();
  expect(calls.map(c => [c.page, c.options])).toEqual([
    [1, {firstLoad: true}],
    [1, {}],
  ]);
  // Refreshing turns on before the fetch is made and off when its result is applied, so the
  // control spins exactly while call 1 is open.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  answer(1, rowsOf(3));
  expect(shownRows()).toEqual(['行 3']);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('isRefresh true refreshes with {external: true} on every arrival of new properties', () => {
  const {calls, answer, element} = setup();
  answer(0, rowsOf(1));
  // Two rerenders with equal properties must give two fetches: the trigger is the arrival of
  // properties, not a change in them.
  screen.rerender(element({isRefresh: true}));
  screen.rerender(element({isRefresh: true}));
  // Applying a result redraws the list through its own state while `isRefresh` is still true. That
  // must not fetch again, or each answer would start the next refresh; the three expected calls
  // show it does not.
  answer(1, rowsOf(2));
  screen.rerender(element({isRefresh: false}));
  expect(calls.map(c => c.options)).toEqual([
    {firstLoad: true},
    {external: true},
    {external: true},
  ]);
  expect(calls.every(c => c.page === 1)).toBe(true);
});

test('two paginates before the answer ask for the same page; each answer advances the counter', () => {
  const {calls, answer, ref} = setup();
  answer(0, rowsOf(1));
  fireEvent.press(screen.getByText('加载更多'));
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  // Goes through the ref because the spinner has taken the button's place. The second paginate is
  // not refused: only `allLoaded` stops one.
  act(() => ref.current!._onPaginate());
  expect(calls.slice(1).map(c => [c.page, c.options])).toEqual([
    [2, {}],
    [2, {}],
  ]);

  answer(1, rowsOf(2));
  answer(2, rowsOf(3));
  expect(shownRows()).toEqual(['行 1', '行 2', '行 3']);
  fireEvent.press(screen.getByText('加载更多'));
  // The page asked for is the counter plus one, and the counter moves on an answer, not on a
  // request. It goes 1, then 2 and 3 with the two answers, so the next request is for page 4 and
  // page 3 is never asked for.
  expect(calls[3].page).toBe(4);
});

test('pages grow the list in place, never the arrays the screen handed in', () => {
  const {calls, answer, ref} = setup();
  const first = rowsOf(1);
  const second = rowsOf(2);
  answer(0, first);
  act(() => ref.current!._onPaginate());
  answer(1, second);
  // Taken after the first page is appended, when the kept rows have become the list's own array.
  // Before that they are still the array passed to the first answer.
  const kept = ref.current!._getRows();
  act(() => ref.current!._onPaginate());
  answer(2, rowsOf(3));
  act(() => ref.current!._onPaginate());
  // A page answered with none adds no rows and must leave the kept array as it is, which the
  // identity check below confirms.
  answer(3, null);
  // One array for all the pages: a page costs its own length, not all the rows before it.
  expect(ref.current!._getRows()).toBe(kept);
  expect(kept).toEqual(rowsOf(1, 2, 3));
  expect(shownRows()).toEqual(['行 1', '行 2', '行 3']);
  expect([first, second]).toEqual([rowsOf(1), rowsOf(2)]);
  expect(calls.map(c => c.page)).toEqual([1, 2, 3, 4]);
});

test('allLoaded: true shows "~" and stops paginating until a result says otherwise', () => {
  const {calls, answer, ref, pull} = setup();
  answer(0, rowsOf(1), {allLoaded: true});
  expect(screen.getByText('~')).toBeTruthy();
  // Called directly, since the "~" footer offers nothing to press. The call count stays at 1
  // because the paginate returns before it fetches.
  act(() => ref.current!._onPaginate());
  expect(calls).toHaveLength(1);

  pull();
  // This answer carries no options, so the status is worked out afresh and the earlier `allLoaded`
  // does not outlive the refresh.
  answer(1, rowsOf(1));
  expect(screen.getByText('加载更多')).toBeTruthy();
});

test('results after removal: a refresh result is dropped, a page result only reaches `data`', () => {
  const error = jest.spyOn(console, 'error');
  const data = jest.fn();
  const {calls, answer, ref, pull} = setup({data});
  answer(0, rowsOf(1));
  pull();
  fireEvent.press(screen.getByText('加载更多'));
  // React clears the ref on unmounting, so the instance is kept here for the call made after
  // removal.
  const list = ref.current!;
  data.mockClear();

  screen.unmount();
  answer(1, rowsOf(9));
  expect(data).not.toHaveBeenCalled();
  // Call 2 is the page fetch. Its result is still merged with row 1 and handed to `data`, but no
  // state is set on the removed list; a refresh result stops before either step.
  answer(2, rowsOf(2));
  expect(data).toHaveBeenCalledWith(rowsOf(1, 2));
  // A refresh on a removed list returns before fetching, so the count stays at the first load, the
  // pull and the paginate.
  act(() => list._onRefresh());
  expect(calls).toHaveLength(3);
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test("the screens' setup: spinner, then rows without a footer; none keeps rows, no argument empties", () => {
  const {calls, answer} = setup({pagination: false, firstLoader: true});
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  answer(0, rowsOf(1, 2));
  expect(shownRows()).toEqual(['行 1', '行 2']);
  for (const text of ['加载更多', '~', '没有数据']) {
    expect(screen.queryByText(text)).toBeNull();
  }

  // The same fetch is answered twice more: null keeps both rows, then a call with no argument
  // clears them. With pagination off, the empty view is the only footer left once the first load
  // is over.
  act(() => calls[0].callback(null));
  expect(shownRows()).toEqual(['行 1', '行 2']);
  act(() => calls[0].callback());
  expect(shownRows()).toEqual([]);
  expect(screen.getByText('没有数据')).toBeTruthy();

  // The default empty view's button refreshes with options naming no trigger.
  fireEvent.press(screen.getByRole('button', {name: '刷新'}));
  // The empty view stays up while the refresh is pending, because a refresh does not put the list
  // back into its first-load state.
  expect(screen.getByText('↻')).toBeTruthy();
  expect(calls[1].page).toBe(1);
  expect(calls[1].options).not.toHaveProperty('firstLoad');
  expect(calls[1].options).not.toHaveProperty('external');
});

// A screen whose fetch failed answers with none: the list has nothing of its own to say about it
// (the screen's toast does), and options other than `allLoaded` change nothing.
test("a first load answered with none shows the screen's empty view, a pull retries; rows stay", () => {
  const {calls, answer, pull} = setup({
    pagination: false,
    emptyView: () => <Text>暂无团购订单</Text>,
  });
  // Even without rows this result ends the first load, so the spinner gives way to the empty view.
  // No button appears, as the screen's view replaces the default one and pagination is off.
  answer(0, null, {failed: true, error: '请求失败'});
  expect(screen.getByText('暂无团购订单')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();

  pull();
  expect(calls[1]).toMatchObject({page: 1, options: {}});
  answer(1, rowsOf(1));
  pull();
  answer(2, null, {failed: true});
  expect(shownRows()).toEqual(['行 1']);
  expect(screen.queryByText('暂无团购订单')).toBeNull();
});

test('without onFetch the list is empty at once and shows the default empty view', () => {
  render(<FerrinListView rowView={() => null} />);
  expect(screen.getByText('没有数据')).toBeTruthy();
  expect(screen.getByText('↻')).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
});

test('a changed row record redraws that row alone; `data` and `_handleEndDrag` get their events', () => {
  const data = jest.fn();
  const onScroll = jest.fn();
  const {answer, rowView, pull} = setup({data, _handleEndDrag: onScroll});
  const first = rowsOf(1, 2, 3, 4);
  answer(0, first);
  expect(data).toHaveBeenLastCalledWith(first);
  rowView.mockClear();

  pull();
  const changed = {id: 3, name: '行 33'};
  // Three records are the very objects of the first answer, and cells compare records by identity,
  // so only position 2 is drawn again. Copies with equal contents would redraw all four rows.
  answer(1, [first[0], first[1], changed, first[3]]);
  expect(rowView.mock.calls).toEqual([[changed]]);
  expect(shownRows()).toEqual(['行 1', '行 2', '行 33', '行 4']);

  const nativeEvent = {
    contentOffset: {x: 0, y: 80},
    contentSize: {width: 320, height: 400},
    layoutMeasurement: {width: 320, height: 200},
  };
  fireEvent.scroll(screen.getByLabelText('列表'), {nativeEvent});
  expect(onScroll).toHaveBeenCalledWith(expect.objectContaining({nativeEvent}));
});

test('the platform list draws ahead at every scroll event only in a fling, until it rests', () => {
  jest.useFakeTimers();
  try {
    const {answer} = setup({_handleEndDrag: () => {}});
    answer(0, rowsOf(1, 2, 3, 4));
    // Reads the properties handed to the platform list, so a setting the list leaves out shows as
    // undefined rather than as the platform's default.
    const platform = () => screen.UNSAFE_getByType(FlatList).props;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByLabelText('列表'), {
        nativeEvent: {
          contentOffset: {x: 0, y},
          contentSize: {width: 320, height: 4000},
          layoutMeasurement: {width: 320, height: 200},
        },
      });
    const window = () => {
      const {windowSize, maxToRenderPerBatch, onEndReachedThreshold} = platform();
      return {windowSize, maxToRenderPerBatch, onEndReachedThreshold};
    };
    const resting = {
      windowSize: 7,
      maxToRenderPerBatch: undefined,
      onEndReachedThreshold: undefined,
    };
    const moving = resting;
    const flinging = {windowSize: 21, maxToRenderPerBatch: 50, onEndReachedThreshold: 20};
    expect(window()).toEqual(resting);
    // Steps of up to half a screen (200 px here) per event: the plain list's own batches.
    for (const y of [0, 100, 200, 300]) {
      scrollTo(y);
    }
    expect(window()).toEqual(moving);
    // A step of 220 from 300, over the limit of 100 (half of the 200 px screen). The steps of
    // exactly 100 before it do not count, as the limit must be exceeded.
    scrollTo(520);
    expect(window()).toEqual(flinging);
    // A step of 10 is slow, yet the wide window stays: only 300 ms without a scroll event ends a
    // fling, and each event starts that wait again.
    scrollTo(530);
    expect(window()).toEqual(flinging);
    act(() => jest.advanceTimersByTime(300));
    expect(window()).toEqual(resting);
    // The first event after a rest has no step of its own.
    scrollTo(3000);
    expect(window()).toEqual(moving);
  } finally {
    jest.useRealTimers();
  }
});

test('sections: headers for every section, empty ones too, and pages merged into them', () => {
  const {answer} = setup({
    withSections: true,
    // A section's value arrives as it was fetched, either an array or a record of rows, so the
    // header has to count both shapes.
    sectionHeaderView: (rows, key) => (
      <Text>{`${key}: ${Array.isArray(rows) ? rows.length : Object.keys(rows as {}).length}`}</Text>
    ),
  });
  // With sections on, a result holding no sections still offers the next page and does not bring
  // up the empty view.
  answer(0, {});
  expect(screen.getByText('加载更多')).toBeTruthy();
  expect(screen.queryByText('没有数据')).toBeNull();

  answer(0, {a: [], b: {x: row(1)}});
  fireEvent.press(screen.getByText('加载更多'));
  // Section b holds x and gains y, making 2 rows; c is new and goes to the end; a stays empty but
  // keeps its header.
  answer(1, {b: {y: row(2)}, c: [row(3)]});
  expect(screen.getByText('a: 0')).toBeTruthy();
  expect(screen.getByText('b: 2')).toBeTruthy();
  expect(screen.getByText('c: 1')).toBeTruthy();
  expect(shownRows()).toEqual(['行 1', '行 2', '行 3']);
});

test("custom footers and controls receive the list's operations", () => {
  const {calls, answer} = setup({
    // Not a single element: the list must not take it for a component.
    headerView: () => [<Text key="a">甲</Text>, <Text key="b">乙</Text>],
    paginationWaitingView: paginate => <Text onPress={paginate}>更多</Text>,
    // The operation is handed over as it is, so the options a screen passes reach `onFetch`
    // unchanged, as the call list below shows.
    emptyView: refresh => <Text onPress={() => refresh({mine: 1})}>空</Text>,
    renderRefreshControl: ({onRefresh}) => (
      <RefreshControl refreshing={false} onRefresh={() => onRefresh({pulled: true})} />
    ),
  });
  answer(0, []);
  expect(screen.getByText('乙')).toBeTruthy();
  fireEvent.press(screen.getByText('空'));
  answer(1, rowsOf(1));
  fireEvent.press(screen.getByText('更多'));
  // Pulls while page 2 is still unanswered; an open page fetch does not hold back a refresh.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(calls.map(c => [c.page, c.options])).toEqual([
    [1, {firstLoad: true}],
    [1, {mine: 1}],
    [2, {}],
    [1, {pulled: true}],
  ]);
});

test('told the rows’ lengths, the list draws each cell at its length; untold, cells take their rows’', () => {
  // The nearest host view around a row's text: its cell.
  const cellOf = (name: string) => {
    // Host views have the string "View" as their type, while component wrappers have a function or
    // object, so the walk passes over the wrappers.
    let node = screen.getByText(name).parent;
    while (node && (node.type as unknown) !== 'View') {
      node = node.parent;
    }
    return node!;
  };
  setup({
    // The length depends on the index, so the second row must be 41 high; a cell given the first
    // row's length would fail.
    getItemLayout: (_rows, index) => ({length: 40 + index, offset: 0, index}),
  }).answer(0, rowsOf(1, 2));
  expect(cellOf('行 2')).toHaveStyle({height: 41});
  screen.unmount();
  setup().answer(0, rowsOf(1, 2));
  expect(cellOf('行 2')).not.toHaveStyle({height: 41});
});

// The styles of the host views around an element, nearest first.
function stylesAround(node: ReturnType<typeof screen.getByText>): object[] {
  const found: object[] = [];
  for (let box = node.parent; box; box = box.parent) {
    if ((box.type as unknown) === 'View') {
      found.push(StyleSheet.flatten(box.props.style) ?? {});
    }
  }
  return found;
}

test("before the first result the spinner stands in the platform list's footer style", () => {
  const footer = {flexGrow: 1, justifyContent: 'center'} as const;
  const {answer} = setup({pagination: false, ListFooterComponentStyle: footer});
  // From the inside out, the boxes are the spinner's own view, the pagination box and then the
  // footer box, at index 2. The empty view's text has only its default box around it, which puts
  // the footer at index 1 there.
  const spinnerBoxes = stylesAround(screen.getByLabelText('加载中'));
  answer(0, []);
  // The same boxes as the platform list's own footer, which holds the empty view after it.
  expect(spinnerBoxes.slice(2, 3)).toEqual([footer]);
  expect(stylesAround(screen.getByText('没有数据')).slice(1, 2)).toEqual([footer]);
});

test('told the rows’ lengths, a first load draws the rows that reach the window, the rest after', () => {
  jest.useFakeTimers();
  try {
    const {height} = Dimensions.get('window');
    // Rounded up so that three rows reach the window's far edge and two do not. In a window 1334
    // high a row is 445: two end at 890 and the third at 1335, so the first pass stops at three,
    // below its default limit of 10.
    const length = Math.ceil(height / 3);
    const {answer} = setup({
      pagination: false,
      getItemLayout: (_rows, index) => ({length, offset: length * index, index}),
    });
    // The ids start at 0, so a row's name is also its index: "行 100" lies at `length * 100`.
    answer(0, rowsOf(...Array.from({length: 200}, (_, i) => i)));
    expect(shownRows()).toEqual(['行 0', '行 1', '行 2']);

    // Laid out, the list fills its window in its own batches; a row scrolled to is drawn.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const size = {width: 320, height};
    // The test renderer lays nothing out, so the viewport and content sizes are sent by hand; the
    // platform list needs them to work out which rows lie in its window.
    fireEvent(scroller, 'layout', {nativeEvent: {layout: {x: 0, y: 0, ...size}}});
    fireEvent(scroller, 'contentSizeChange', size.width, length * 200);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownRows().length).toBeGreaterThan(3);
    // Brings row 100 to the top of the screen. As the first scroll event it has no step, so the
    // row must be drawn by the ordinary window and not by the fling settings.
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: {x: 0, y: length * 100},
        contentSize: {width: size.width, height: length * 200},
        layoutMeasurement: size,
        zoomScale: 1,
      },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(shownRows()).toContain('行 100');
  } finally {
    jest.useRealTimers();
  }
});
