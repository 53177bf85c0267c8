/*
 * Drives a stack adapter through the ScreenStack it is mounted in, and checks what reaches the
 * screen and the adapter's own list of routes. The adapter is created outside the rendered tree,
 * so a test can hold it and call it directly. Those calls run inside act, so that React has
 * applied the resulting updates before the next expectation reads them.
 */
import React from 'react';
import {Pressable, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {ScreenStack, StackAdapter} from '../navigation/StackNavigator';
import type {Navigator, Route} from '../navigation/types';

class Page extends React.Component<{label: string; onDone?: (value: string) => void}> {
  render() {
    return (
      <Pressable onPress={() => this.props.onDone?.(this.props.label)}>
        <Text>{`page ${this.props.label}`}</Text>
      </Pressable>
    );
  }
}
/**
 * The label doubles as route name and page text, so one letter identifies a route both in the list
 * and on screen.
 */
const route = (label: string, extra: object = {}): Route => ({
  name: label,
  component: Page,
  params: {label, ...extra},
});
const names = (navigator: Navigator) => navigator.getCurrentRoutes().map(r => r.name);

function mount(first: Route) {
  const adapter = new StackAdapter(first);
  render(
    <ScreenStack
      adapter={adapter}
      renderScene={(r, navigator) => {
        const Screen = r.component;
        // The navigator and route props follow the spread, so params of the same names cannot
        // replace them.
        return <Screen {...r.params} navigator={navigator} route={r} />;
      }}
    />,
  );
  return adapter;
}

test('every stack operation on a real navigation container', async () => {
  const nav = mount(route('A'));
  expect(await screen.findByText('page A')).toBeTruthy();

  // Kept in a variable because popToRoute below is given this same object.
  const b = route('B');
  act(() => nav.push(b));
  // C is not on the stack yet, and jumpTo adds it on top: [A, B] becomes [A, B, C].
  act(() => nav.jumpTo(route('C')));
  expect(await screen.findByText('page C')).toBeTruthy();
  expect(names(nav)).toEqual(['A', 'B', 'C']);

  act(() => nav.replace(route('D')));
  expect(await screen.findByText('page D')).toBeTruthy();
  expect(names(nav)).toEqual(['A', 'B', 'D']);

  act(() => nav.popToRoute(b));
  expect(names(nav)).toEqual(['A', 'B']);
  act(() => nav.pop());
  expect(names(nav)).toEqual(['A']);
  // Only the root is left, so this pop must change nothing.
  act(() => nav.pop());
  expect(names(nav)).toEqual(['A']);

  act(() => nav.immediatelyResetRouteStack([route('E'), route('F')]));
  expect(await screen.findByText('page F')).toBeTruthy();
  expect(names(nav)).toEqual(['E', 'F']);

  act(() => nav.popToTop());
  expect(names(nav)).toEqual(['E']);

  act(() => nav.push(route('G')));
  act(() => nav.resetTo(route('H')));
  expect(await screen.findByText('page H')).toBeTruthy();
  expect(names(nav)).toEqual(['H']);
  expect(screen.queryByText('page E')).toBeNull();
});

test('callbacks and lists in params reach the screen by reference', async () => {
  const chosen: string[] = [];
  const onDone = jest.fn((value: string) => chosen.push(value));
  const nav = mount(route('A'));
  await screen.findByText('page A');
  act(() => nav.push(route('B', {onDone})));
  fireEvent.press(await screen.findByText('page B'));
  expect(onDone).toHaveBeenCalledWith('B');
  // toBe compares identity: a params object that had been cloned or serialised on its way would
  // fail here.
  expect(nav.getCurrentRoutes()[1].params!.onDone).toBe(onDone);
});

test('a reset at once shows its routes without a transition; later pushes and pops slide', async () => {
  const nav = mount(route('A'));
  await screen.findByText('page A');
  // A function, not a value: the options belong to whichever screen is focused at the moment of
  // the call.
  const animation = () => (nav.ref.getCurrentOptions() as {animation?: string}).animation;

  act(() => nav.push(route('B')));
  await screen.findByText('page B');
  expect(animation()).toBe('slide_from_right');

  act(() => nav.immediatelyResetRouteStack([route('E'), route('F')]));
  await screen.findByText('page F');
  expect(animation()).toBe('none');

  act(() => nav.push(route('G')));
  await screen.findByText('page G');
  expect(animation()).toBe('slide_from_right');
  act(() => nav.pop());
  // From [E, F, G] the two pops lead back to E, which arrived by the reset but must now slide as
  // well.
  act(() => nav.pop());
  expect(names(nav)).toEqual(['E']);
  expect(animation()).toBe('slide_from_right');
});
