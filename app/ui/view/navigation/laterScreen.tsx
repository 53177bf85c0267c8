import React, {type ComponentType} from 'react';
import {View} from 'react-native';
import {runWhenIdle} from '../../../utils/platform/Idle';
import {watchCalls} from '../../net/callService';

// In the browser the screens that no entry starts with come in a chunk fetched after the first
// rows (../groupbuy/laterScreens.ts); the `.web.tsx` file beside each screen makes its stand-in
// here. The stand-in is what the stack holds: a push is at once, with the route and its params
// as they are, and the screen itself is drawn with those same properties once its chunk is in.
// On a phone the module is one bundle and pushes the screens themselves; nothing of this is in it.

type Screen = ComponentType<any>;
type Load = () => Promise<Screen>;

const fetches: Array<() => Promise<Screen>> = [];

/**
 * The stand-in of the screen that `load` gives. Until the chunk is in, the scene is empty
 * (the hardware back pops it as any other); a chunk that cannot be fetched throws where the
 * screen would be drawn, so the screen's boundary shows its calm page, and the next push tries
 * again.
 */
export function laterScreen(name: string, load: Load): Screen {
  let screen: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const fetchScreen = (): Promise<Screen> =>
    (loading ??= load().then(
      loaded => (screen = loaded),
      error => {
        loading = null;
        throw error;
      },
    ));

  class Later extends React.Component<Record<string, unknown>, {failed?: unknown}> {
    static displayName = name;
    state: {failed?: unknown} = {};
    private gone = false;

    componentDidMount(): void {
      if (!screen) {
        fetchScreen().then(
          () => this.gone || this.forceUpdate(),
          (failed: unknown) => this.gone || this.setState({failed: failed ?? 'no screen'}),
        );
      }
    }

    componentWillUnmount(): void {
      this.gone = true;
    }

    render() {
      if (this.state.failed !== undefined) {
        throw this.state.failed;
      }
      const Shown = screen;
      return Shown ? <Shown {...this.props} /> : <View style={waiting} />;
    }
  }
  fetches.push(fetchScreen);
  return Later;
}

const waiting = {flex: 1};

/** Fetches every later screen's chunk; one that fails is fetched again on its first push. */
export function fetchLaterScreens(): Promise<unknown> {
  return Promise.all(fetches.map(fetchScreen => fetchScreen().catch(() => undefined)));
}

// Once the first screen's first call has been answered and handed to its list (its rows or its
// empty view are on their way to the screen) and the page is next idle, the later screens are
// fetched: neither the first rows nor the first touch wait for them, and a press finds them in.
const stop = watchCalls(event => {
  if (event.phase === 'ended' || event.phase === 'dropped') {
    stop();
    runWhenIdle(fetchLaterScreens);
  }
});
