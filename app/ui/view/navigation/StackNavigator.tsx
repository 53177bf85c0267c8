/*
 * Lets callers drive a native stack by handing it whole route records. A change first builds the
 * new entry list and then dispatches the matching action, so `getCurrentRoutes` answers with the
 * new stack at once. Drawing runs through the context: a scene takes the key from its params,
 * looks up the record and passes it to `renderScene`. State changes come back through
 * `onStateChange`, which rebuilds the entries from the keys and forgets records that have left the
 * stack.
 */
import React, {type ReactNode} from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
  PartialState,
  StackActions,
} from '@react-navigation/native';
import {createNativeStackNavigator, NativeStackScreenProps} from '@react-navigation/native-stack';
import Log from '../../../utils/Log';
import type {Navigator, Route} from './types';

// The stack itself is a real native-stack navigator. Its state holds only a key per scene;
// the route records (with their screen classes, callbacks and lists passed by reference)
// stay here, so nothing unserialisable enters the navigation state.

type StackParamList = {scene: {key: string}};
type Entry = {key: string; route: Route};
type Action = Parameters<ReturnType<typeof createNavigationContainerRef>['dispatch']>[0];

const SCENE = 'scene';
export type SceneAnimation = 'slide_from_right' | 'none';
const Stack = createNativeStackNavigator<StackParamList>();
let nextKey = 0;

export class StackAdapter implements Navigator {
  readonly ref = createNavigationContainerRef<StackParamList>();
  private entries: Entry[];
  /**
   * May hold more than `entries`: a popped or replaced record stays until `onStateChange` finds
   * its key gone, so a scene still mounted can look it up.
   */
  private byKey = new Map<string, Route>();
  private pendingReset = false;
  // Scenes put in place by `immediatelyResetRouteStack`: they appear without a transition.
  // Cleared once the stack has shown them, so that leaving them later slides as usual.
  private instantKeys = new Set<string>();

  constructor(initialRoute: Route) {
    this.entries = [this.entry(initialRoute)];
  }

  private entry(route: Route): Entry {
    const key = `scene-${++nextKey}`;
    this.byKey.set(key, route);
    return {key, route};
  }

  /**
   * Callers must update `entries` first. Before the container is ready the action itself is
   * dropped and only the flag kept: a push of B and a pop on [A] end as one reset to [A].
   */
  private dispatch(action: Action): void {
    if (this.ref.isReady()) {
      this.ref.dispatch(action);
    } else {
      this.pendingReset = true;
    }
  }

  private resetToEntries(): void {
    this.dispatch(CommonActions.reset(this.initialState()));
  }

  /** The state the entries make: the container's first state, and that of every reset. */
  initialState(): PartialState<NavigationState> {
    // The last entry is the one shown. `entries` is never empty, so the index is at least 0.
    return {
      index: this.entries.length - 1,
      routes: this.entries.map(e => ({name: SCENE, params: {key: e.key}})),
    };
  }

  lookup(key: string): Route | undefined {
    return this.byKey.get(key);
  }

  animationFor(key: string): SceneAnimation {
    return this.instantKeys.has(key) ? 'none' : 'slide_from_right';
  }

  /** Called once the container is ready: replays changes made before it was. */
  onReady(): void {
    if (this.pendingReset) {
      // Cleared before the reset, so a dispatch that still finds the ref unready can set it again.
      this.pendingReset = false;
      this.resetToEntries();
    }
  }

  /** Follows changes the stack made by itself (the iOS swipe back). */
  onStateChange(state: NavigationState | undefined): void {
    this.instantKeys.clear();
    if (!state) {
      return;
    }
    const keys = state.routes.map(r => (r.params as {key?: string} | undefined)?.key ?? '');
    const entries = keys
      .filter(k => this.byKey.has(k))
      .map(key => ({key, route: this.byKey.get(key)!}));
    // A state with no known key leaves entries and records untouched, which keeps the list from
    // becoming empty.
    if (entries.length > 0) {
      this.entries = entries;
      const live = new Set(keys);
      for (const key of [...this.byKey.keys()]) {
        if (!live.has(key)) {
          this.byKey.delete(key);
        }
      }
    }
  }

  push(route: Route): void {
    const e = this.entry(route);
    this.entries = [...this.entries, e];
    this.dispatch(StackActions.push(SCENE, {key: e.key}));
  }

  jumpTo(route: Route): void {
    this.push(route);
  }

  pop(): void {
    if (this.entries.length > 1) {
      this.entries = this.entries.slice(0, -1);
      this.dispatch(StackActions.pop());
    }
  }

  replace(route: Route): void {
    const e = this.entry(route);
    this.entries = [...this.entries.slice(0, -1), e];
    this.dispatch(StackActions.replace(SCENE, {key: e.key}));
  }

  /**
   * Identity is tried first; a record built afresh for the call, as `popToRoute` in CommonUtil
   * does, can match only by name and component. The lowest match wins, and the scene keeps its own
   * params, not those passed in.
   */
  popToRoute(route: Route): void {
    let index = this.entries.findIndex(e => e.route === route);
    if (index < 0) {
      index = this.entries.findIndex(
        e => e.route.name === route.name && e.route.component === route.component,
      );
    }
    if (index < 0) {
      if (__DEV__) {
        Log.debug('popToRoute: route is not on the stack', route.name);
      }
      return;
    }
    // With four entries and the target at index 1, 4 - 1 - 1 = 2 scenes are popped and two stay.
    // Zero means the target is already on top.
    const count = this.entries.length - 1 - index;
    if (count > 0) {
      this.entries = this.entries.slice(0, index + 1);
      this.dispatch(StackActions.pop(count));
    }
  }

  popToTop(): void {
    if (this.entries.length > 1) {
      this.entries = this.entries.slice(0, 1);
      this.dispatch(StackActions.popToTop());
    }
  }

  resetTo(route: Route): void {
    this.entries = [this.entry(route)];
    this.resetToEntries();
  }

  immediatelyResetRouteStack(routes: Route[]): void {
    if (routes.length === 0) {
      if (__DEV__) {
        Log.debug('immediatelyResetRouteStack: an empty list leaves the stack as it is');
      }
      return;
    }
    this.entries = routes.map(route => this.entry(route));
    // Filled before the reset is dispatched, because the scene options read it when the new scenes
    // are drawn.
    this.instantKeys = new Set(this.entries.map(e => e.key));
    this.resetToEntries();
  }

  getCurrentRoutes(): Route[] {
    // A fresh array of the same record objects: changing the array leaves the stack alone, and a
    // record from it matches by identity in `popToRoute`.
    return this.entries.map(e => e.route);
  }
}

type SceneRenderer = (route: Route, navigator: Navigator) => ReactNode;
const StackContext = React.createContext<{
  adapter: StackAdapter;
  renderScene: SceneRenderer;
} | null>(null);

function Scene({route}: NativeStackScreenProps<StackParamList, 'scene'>) {
  const context = React.useContext(StackContext);
  const legacy = context?.adapter.lookup(route.params.key);
  if (!context || !legacy) {
    return null;
  }
  return <>{context.renderScene(legacy, context.adapter)}</>;
}

type Props = {adapter: StackAdapter; renderScene: SceneRenderer};
type SceneOptionsArgs = {route: {params: {key: string}}};

/** One screen stack; new screens slide in from the right, a reset at once shows at once. */
export const ScreenStack = React.memo(function StackView({adapter, renderScene}: Props) {
  // A `renderScene` that is a new function on each render makes a new context value and redraws
  // every mounted scene.
  const context = React.useMemo(() => ({adapter, renderScene}), [adapter, renderScene]);
  const sceneOptions = React.useCallback(
    ({route}: SceneOptionsArgs) => ({animation: adapter.animationFor(route.params.key)}),
    [adapter],
  );
  // The container reads `initialState` only when it mounts; later changes reach it through
  // dispatched actions.
  return (
    <StackContext.Provider value={context}>
      <NavigationContainer
        ref={adapter.ref}
        initialState={adapter.initialState()}
        onReady={() => adapter.onReady()}
        onStateChange={state => adapter.onStateChange(state)}
        documentTitle={{enabled: false}}>
        <Stack.Navigator screenOptions={{headerShown: false}}>
          <Stack.Screen name={SCENE} component={Scene} options={sceneOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </StackContext.Provider>
  );
});
