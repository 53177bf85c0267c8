/*
 * Draws the list's loading indicator, choosing the kind when it renders: ProgressBar on Android,
 * ActivityIndicator elsewhere. Both carry the same label, so a lookup by label finds either.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import Device from '../../utils/Device';
import {ProgressBar} from './ProgressBar';

/** The list's loading spinner; every property given goes to the platform indicator and wins. */
export default class FerrinSpinner extends React.Component<Record<string, unknown>> {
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
