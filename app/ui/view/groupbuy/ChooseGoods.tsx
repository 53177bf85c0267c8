import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import BaseComponent from '../BaseComponent';

// Placeholder until the screen lands: shows the route it was opened with.
export default class ChooseGoods extends BaseComponent<Record<string, unknown>> {
  render() {
    const {route, ...rest} = this.props;
    const params = {...rest, navigator: undefined};
    return (
      <View style={styles.fill}>
        <Text accessibilityRole="header">{'选择商品'}</Text>
        <Text testID="route-name">{route?.name}</Text>
        <Text testID="route-params">{JSON.stringify(params)}</Text>
      </View>
    );
  }
}

export {ChooseGoods};

const styles = StyleSheet.create({fill: {flex: 1, padding: 16}});
