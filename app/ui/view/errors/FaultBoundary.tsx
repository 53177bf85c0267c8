import React, {type ReactNode} from 'react';
import {View} from 'react-native';
import {reportFault, type EntryName} from '../../../utils/faults/Faults';
import Styles from '../../value/Styles';
import type {Navigator, Route} from '../navigation/types';
import CalmPage from './CalmPage';

type Props = {
  /** The entry whose screen this is, for the report. */
  entry: EntryName;
  /** The route drawn inside: the calm page takes its title and its back. */
  route: Route;
  navigator?: Navigator;
  /** Drawn above the calm page (the entry's status-bar spacer, which the screens draw below). */
  above?: ReactNode;
  /** Told of each fault caught, after it was reported. */
  onFault?: () => void;
  children: ReactNode;
};

type State = {failed: boolean; attempt: number};

/**
 * Contains an error thrown while drawing what it wraps (one screen, or an entry's whole stack):
 * the calm page shows in its place, the fault is reported, everything around stays as it was.
 * Trying again mounts the wrapped screen anew.
 */
export default class FaultBoundary extends React.Component<Props, State> {
  state: State = {failed: false, attempt: 0};

  static getDerivedStateFromError(): Partial<State> {
    return {failed: true};
  }

  componentDidCatch(error: unknown): void {
    reportFault(error, 'render', this.props.entry);
    this.props.onFault?.();
  }

  retry = (): void => {
    this.setState(state => ({failed: false, attempt: state.attempt + 1}));
  };

  render() {
    const {route, navigator, above, children} = this.props;
    if (!this.state.failed) {
      // A new key on each attempt: the screen is created again, not drawn again.
      return <React.Fragment key={this.state.attempt}>{children}</React.Fragment>;
    }
    const page = <CalmPage route={route} navigator={navigator} onRetry={this.retry} />;
    return above ? (
      <View style={Styles.container}>
        {above}
        {page}
      </View>
    ) : (
      page
    );
  }
}
