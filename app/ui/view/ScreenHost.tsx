import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import Styles from '../value/Styles';
import BaseComponent from './BaseComponent';
import AppRoot from './AppRoot';
import {ScreenStack, StackAdapter} from './navigation/StackNavigator';
import type {Navigator, Route} from './navigation/types';
import {addBackListener, BackSubscription} from '../../utils/platform/HardwareBack';
import {checkForUpdateSilently, reportUpdateReady} from '../../utils/update/Updates';
import Device from '../../utils/platform/Device';
import {entryShown, type EntryName} from '../../utils/faults/Faults';
import FaultBoundary from './errors/FaultBoundary';

export type HostKind = 'Boot' | 'BootMyGroup';

/** The entry each host kind is registered as. */
const ENTRY: Record<HostKind, EntryName> = {Boot: 'RnForTavo', BootMyGroup: 'MyGroupBuy'};

// One last-seen stack per host kind, shared by every live host of that kind.
const lastSeen: Partial<Record<HostKind, Navigator>> = {};

export function lastSeenStack(kind: HostKind): Navigator | undefined {
  return lastSeen[kind];
}

export type Spacer = {height: number; color?: string} | null;

// The iOS bar of the ordering entry is the title-bar green, written out as the title bars write it.
const TITLE_BAR_GREEN = StyleSheet.flatten(Styles.top_container).backgroundColor as string;

/** The gap (or bar) above every scene: iOS 20 points, Android 50 pixels from API level 19. */
export function statusBarSpacer(
  kind: HostKind,
  os: string,
  apiLevel: number,
  pixelRatio: number,
): Spacer {
  if (os === 'ios') {
    return kind === 'Boot' ? {height: 20, color: TITLE_BAR_GREEN} : {height: 20};
  }
  if (os === 'android') {
    return apiLevel >= 19 ? {height: 50 / pixelRatio} : null;
  }
  return null;
}

/**
 * The spacer as drawn: at least as high as the safe-area top inset, so that a host that draws
 * edge to edge (or a notch) does not put the title bar under the status bar. Without an inset
 * it is the spacer above, exactly.
 */
export function spacerHeight(spacer: Spacer, insetTop: number): number {
  return Math.max(spacer?.height ?? 0, insetTop);
}

function StatusBarSpacer({spacer}: {spacer: Spacer}) {
  const height = spacerHeight(spacer, useSafeAreaInsets().top);
  if (height === 0) {
    return null;
  }
  return <View testID="status-bar-spacer" style={{height, backgroundColor: spacer?.color}} />;
}

/** The route's params, then `navigator` and `route`, which win over params of the same names. */
export function sceneProps(route: Route, navigator: Navigator): Record<string, unknown> {
  return {...(route.params ?? {}), navigator, route};
}

/** The transition of every push of either host. */
export function configureScene(): 'slide_from_right' {
  return 'slide_from_right';
}

type HostState = {initialRoute: Route | null};

/** A screen host: owns one screen stack, draws each route below the spacer, answers back. */
export default abstract class ScreenHost<P extends object = object> extends BaseComponent<
  P,
  HostState
> {
  private adapter: StackAdapter;
  private backSubscription: BackSubscription | null = null;
  private leaveEntry: (() => void) | null = null;
  // A screen of this host could not be drawn (its calm page shows in its place).
  private drawFailed = false;
  private onDrawFault = (): void => {
    this.drawFailed = true;
  };

  constructor(props: P) {
    super(props);
    // Fire and forget: a failing check shows nothing and never delays the first screen.
    checkForUpdateSilently().catch(() => undefined);
    const initialRoute = this.chooseFirstRoute();
    this.state = {initialRoute};
    this.adapter = new StackAdapter(initialRoute);
  }

  protected abstract hostKind(): HostKind;
  protected abstract chooseFirstRoute(): Route;

  componentDidMount(): void {
    // The first screen has rendered: a host trying a new bundle keeps it (once per start). A
    // first screen that could not be drawn does not count, so that the host falls back.
    if (!this.drawFailed) {
      reportUpdateReady();
    }
    this.leaveEntry = entryShown(ENTRY[this.hostKind()]);
    if (Device.isAndroid()) {
      this.backSubscription = addBackListener(this.goBack);
    }
  }

  componentWillUnmount(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.leaveEntry?.();
    this.leaveEntry = null;
  }

  goBack = (): boolean => this.naviGoBack(lastSeen[this.hostKind()] ?? null);

  configureScene() {
    return configureScene();
  }

  private spacer(): Spacer {
    return statusBarSpacer(this.hostKind(), Device.os(), Device.apiLevel(), Device.pixelRatio());
  }

  // Each screen inside a boundary of its own: one that cannot be drawn costs that screen only.
  renderScene = (route: Route, navigator: Navigator) => {
    const kind = this.hostKind();
    lastSeen[kind] = navigator;
    const Screen = route.component;
    return (
      <View style={styles.scene}>
        <StatusBarSpacer spacer={this.spacer()} />
        <FaultBoundary
          entry={ENTRY[kind]}
          route={route}
          navigator={navigator}
          onFault={this.onDrawFault}>
          <Screen {...sceneProps(route, navigator)} />
        </FaultBoundary>
      </View>
    );
  };

  render() {
    // The whole stack inside the entry's boundary: a fault of the stack itself shows the first
    // screen's calm page below the entry's spacer.
    const boundary = {
      entry: ENTRY[this.hostKind()],
      route: this.state.initialRoute!,
      navigator: this.adapter,
      above: <StatusBarSpacer spacer={this.spacer()} />,
      onFault: this.onDrawFault,
    };
    return (
      <AppRoot boundary={boundary}>
        <ScreenStack adapter={this.adapter} renderScene={this.renderScene} />
      </AppRoot>
    );
  }
}

/**
 * The screen host of one entry: its kind and how it chooses the first route from its launch
 * properties. Both entries' hosts are made here instead of as subclasses in their own modules,
 * each of which the release build would give class machinery of its own.
 */
export function entryHost<P extends object>(kind: HostKind, firstRoute: (props: P) => Route) {
  return class EntryHost extends ScreenHost<P> {
    static displayName = kind;
    protected hostKind(): HostKind {
      return kind;
    }
    protected chooseFirstRoute(): Route {
      return firstRoute(this.props);
    }
  };
}

const styles = StyleSheet.create({scene: {flex: 1}});
