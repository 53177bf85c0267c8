import React from 'react';
import {StyleProp, StyleSheet, ViewStyle} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {Navigator, Route} from '../../navigation/types';
import BackButton from '../BackButton';
import ImageButton from '../ImageButton';
import NoRightTopView from '../NoRightTopView';
import {TxtTopView as TxtTopView80} from '../TextTopView';
import {TxtTopView as TxtTopView75} from '../TxtTopView';

const Blank = () => null;

/** A screen stack of `depth` routes that records what the bars do to it. */
function fakeNavigator(depth: number): Navigator & {routes: Route[]} {
  // Route names count from the bottom: a depth of 3 gives R0, R1 and R2, with R2 on top.
  const routes: Route[] = Array.from({length: depth}, (_, i) => ({
    name: `R${i}`,
    component: Blank,
  }));
  // Changes the array in place, because tests hold a reference to it through the returned object;
  // a new array would leave them with the old stack.
  const set = (list: Route[]) => {
    routes.splice(0, routes.length, ...list);
  };
  return {
    routes,
    push: jest.fn((route: Route) => set([...routes, route])),
    pop: jest.fn(() => set(routes.slice(0, -1))),
    replace: jest.fn((route: Route) => set([...routes.slice(0, -1), route])),
    popToRoute: jest.fn(),
    popToTop: jest.fn(() => set(routes.slice(0, 1))),
    resetTo: jest.fn((route: Route) => set([route])),
    immediatelyResetRouteStack: jest.fn(set),
    jumpTo: jest.fn((route: Route) => set([...routes, route])),
    // A copy, so that a caller changing the result does not alter the fake's stack.
    getCurrentRoutes: () => [...routes],
  };
}

/**
 * The queryAll form returns an empty list when there is no arrow, where getBy would throw.
 */
const backArrows = () => screen.queryAllByRole('button', {name: '返回'});
/**
 * Style props may be nested arrays or missing; flattening gives one plain object, and an absent
 * style becomes {}.
 */
const styleOf = (element: {props: {style?: unknown}}): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

describe('NoRightTopView', () => {
  test('shows the exact title on one line', () => {
    const title = '选择商品和一个很长很长很长很长很长很长的标题';
    render(<NoRightTopView title={title} navigator={fakeNavigator(2)} />);
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
  });

  // The columns are test name, stack depth, whether a handler is given, and expected pops. The
  // first case has three routes, so going back would be possible and the handler alone prevents
  // it.
  test.each([
    ['a `back` property is the only thing called', 3, true, 0],
    ['without `back` it goes back one screen', 2, false, 1],
    ['without `back`, on the last screen, nothing happens', 1, false, 0],
  ])('%s', (_, depth, withBack, pops) => {
    const navigator = fakeNavigator(depth);
    const back = jest.fn();
    render(
      <NoRightTopView title="提交订单" navigator={navigator} back={withBack ? back : undefined} />,
    );
    fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(back).toHaveBeenCalledTimes(withBack ? 1 : 0);
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
    // Checks the stack itself besides the call count: depth 2 with one pop leaves 1 route, depth 3
    // with none leaves 3.
    expect(navigator.routes).toHaveLength(depth - pops);
  });

  test('noShowBack hides the arrow for good, whatever the property does later', () => {
    const navigator = fakeNavigator(2);
    render(<NoRightTopView title="我的团购" navigator={navigator} noShowBack={true} />);
    expect(backArrows()).toHaveLength(0);
    // Rerendering keeps the same instance, so this shows that the new value is ignored, not that a
    // new bar starts without an arrow.
    screen.rerender(<NoRightTopView title="我的团购" navigator={navigator} noShowBack={false} />);
    expect(backArrows()).toHaveLength(0);
    expect(screen.getByText('我的团购')).toBeTruthy();
  });

  test("the caller's properties win over the bar's own", () => {
    // The bar has its own container style; expecting exactly the height below proves that it is
    // replaced, not merged.
    render(<NoRightTopView title="t" accessibilityLabel="bar" style={{height: 50}} />);
    expect(styleOf(screen.getByLabelText('bar'))).toEqual({height: 50});
  });
});

describe.each([
  ['TextTopView', TxtTopView80, 80],
  ['TxtTopView', TxtTopView75, 75],
])('TxtTopView of module %s', (_, Bar, width) => {
  test(`pops on back, fires the right action, and both areas are at least ${width} wide`, () => {
    const navigator = fakeNavigator(1);
    const onPress = jest.fn();
    render(<Bar title="订单详情" right="删除订单" onPress={onPress} navigator={navigator} />);
    expect(screen.getByText('订单详情')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', {name: '删除订单'}));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();

    // Pops unconditionally, unlike the other bars' naviGoBack.
    fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    // A minimum: large fonts may widen the right area so that its text stays whole.
    const areas = screen.getAllByRole('button').map(area => styleOf(area));
    expect(areas.map(area => [area.minWidth, area.width])).toEqual([
      [width, undefined],
      [width, undefined],
    ]);
  });

  test('a right area that large fonts widen widens the back area as much: the title stays centred', () => {
    render(<Bar title="订单详情" right="删除订单" />);
    const right = screen.getAllByRole('button')[1];
    fireEvent(right, 'layout', {nativeEvent: {layout: {width, height: 44}}});
    expect(styleOf(screen.getByRole('button', {name: '返回'})).minWidth).toBe(width);
    fireEvent(right, 'layout', {nativeEvent: {layout: {width: 112.4, height: 44}}});
    expect(styleOf(screen.getByRole('button', {name: '返回'})).minWidth).toBe(112.4);
  });

  test('a right text without onPress does nothing; without text the area stays empty', () => {
    const navigator = fakeNavigator(2);
    render(<Bar title="选择地址" right="确定" navigator={navigator} />);
    fireEvent.press(screen.getByText('确定'));
    expect(navigator.pop).not.toHaveBeenCalled();

    screen.rerender(<Bar title="选择地址" navigator={navigator} />);
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('BackButton', () => {
  // Stack depth, then expected pops: with two routes there is one to return to, with one there is
  // none.
  test.each([
    [2, 1],
    [1, 0],
  ])('on a stack of %i routes it pops %i', (depth, pops) => {
    const navigator = fakeNavigator(depth);
    render(<BackButton navigator={navigator} />);
    fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });

  // Without search the holder stretches with flex 1; with it the style is undefined, which styleOf
  // turns into {}.
  test.each([
    [undefined, {flex: 1}],
    [true, {}],
  ])('search %s gives the container style %j', (search, style) => {
    // The label passes through to the outer view, so the lookup finds the container and not the
    // arrow, which has a label of its own.
    render(<BackButton search={search} accessibilityLabel="holder" />);
    expect(styleOf(screen.getByLabelText('holder'))).toEqual(style);
  });
});

describe('ImageButton', () => {
  const source = {uri: 'https://example.invalid/a.png'};

  // `disabled` works the other way round: true lets presses through.
  test.each([
    [{}, true, true],
    [{disabled: true, isVisible: true}, true, true],
    [{disabled: false}, false, true],
    [{isVisible: false}, false, false],
    [{disabled: false, isVisible: false}, false, false],
  ])('%j: press passed on %s, image shown %s', (props, passed, shown) => {
    const onPress = jest.fn();
    // The row is spread first and leaves out what it does not set, so the empty row exercises the
    // default props.
    render(<ImageButton {...props} source={source} onPress={onPress} accessibilityLabel="btn" />);
    fireEvent.press(screen.getByLabelText('btn'));
    expect(onPress).toHaveBeenCalledTimes(passed ? 1 : 0);
    // Finds the image by the resizeMode that ImageButton sets on it. The test passes none itself,
    // so the button cannot match instead.
    const image = screen.UNSAFE_getByProps({resizeMode: 'contain'});
    // A hidden button still renders its image element, only without a source, so the area keeps
    // its place.
    expect(image.props.source).toEqual(shown ? source : undefined);
  });
});
