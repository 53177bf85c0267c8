import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import Device from '../../utils/platform/Device';
import {ProgressBar} from './ProgressBar';

type SpinnerProps = Record<string, unknown>;

/** The list's loading spinner; every property given goes to the platform indicator and wins. */
export default class FerrinSpinner extends React.Component<SpinnerProps> {
  /** The platform's indicator, chosen by operating system. */
  _getSpinner(): React.ReactElement {
    if (Device.isAndroid()) {
      return (
        <ProgressBar
          styleAttr="Inverse"
          style={styles.android}
          accessibilityLabel="加载中"
          {...this.props}
        />
      );
    }
    return (
      <ActivityIndicator
        animating={true}
        size="small"
        accessibilityLabel="加载中"
        {...this.props}
      />
    );
  }

  render() {
    return <View>{this._getSpinner()}</View>;
  }
}

export {FerrinSpinner};

/**
 * A style given by the caller replaces this height instead of merging with it, because the
 * properties are spread last.
 */
const styles = StyleSheet.create({android: {height: 20}});
