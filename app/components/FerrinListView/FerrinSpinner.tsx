import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import Device from '../../utils/platform/Device';
import {ProgressBar} from './ProgressBar';

type SpinnerProps = Record<string, unknown>;

/** The list's loading spinner; every property given goes to the platform indicator and wins. */
export default function FerrinSpinner(props: SpinnerProps) {
  return <View>{_getSpinner(props)}</View>;
}

// The platform's indicator, chosen by operating system.
function _getSpinner(props: SpinnerProps): React.ReactElement {
  if (Device.isAndroid()) {
    return (
      <ProgressBar
        styleAttr="Inverse"
        style={styles.android}
        accessibilityLabel="加载中"
        {...props}
      />
    );
  }
  return <ActivityIndicator animating={true} size="small" accessibilityLabel="加载中" {...props} />;
}

export {FerrinSpinner};

const styles = StyleSheet.create({android: {height: 20}});
