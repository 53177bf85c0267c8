/*
 * Follows a screen whose code is fetched on first draw through a failed fetch, a successful retry
 * and an immediate redraw. The test settles each fetch by hand, so the order of the steps is
 * fixed.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {laterScreen} from '../navigation/laterScreen';

function Form({total, route}: {total: string; route?: {name: string}}) {
  return <Text>{`${route?.name}: ${total}`}</Text>;
}

/**
 * Stands for the host's fault boundary: a fetch error thrown while drawing ends up here.
 */
class Boundary extends React.Component<{children: React.ReactNode}, {failed: boolean}> {
  state = {failed: false};
  static getDerivedStateFromError() {
    return {failed: true};
  }
  render() {
    return this.state.failed ? <Text>calm page</Text> : this.props.children;
  }
}

test('drawn with its properties once its code is in; a failed fetch shows the calm page and the next push fetches again', async () => {
  // Each `load` call adds one function that settles its promise, so `answers[0]` belongs to the
  // first fetch and `answers[1]` to the retry.
  const answers: Array<(screen: React.ComponentType<any> | Error) => void> = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<any>>((resolve, reject) =>
        answers.push(answer => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  );
  const Later = laterScreen('Form', load);
  const route = {name: 'Form'};
  jest.spyOn(console, 'error').mockImplementation(() => {});

  const first = render(
    <Boundary>
      <Later total="￥45.40" route={route} />
    </Boundary>,
  );
  expect(screen.queryByText(/￥45.40/)).toBeNull();
  await act(async () => answers[0](new Error('offline')));
  expect(screen.getByText('calm page')).toBeTruthy();
  first.unmount();

  render(<Later total="￥45.40" route={route} />);
  // The failure was not remembered: a second mount fetched again.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => answers[1](Form));
  expect(screen.getByText('Form: ￥45.40')).toBeTruthy();

  // Once in, a push draws the screen at once.
  render(<Later total="￥1.00" route={route} />);
  // Read without waiting, and the load count stays at two.
  expect(screen.getByText('Form: ￥1.00')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
