/*
 * Draws a fixed screen: a title bar that receives the navigator, and below it one text block for
 * each notice, with no state and no requests of its own.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import BaseComponent from '../BaseComponent';
import NoRightTopView from '../custom/NoRightTopView';

/**
 * Each text doubles as its React key in the list below, so two equal entries would clash.
 */
export const NOT_MY_ADDRESS_NOTICES = [
  '1、预约服务范围仅限于安装“Darvel”终端设备的社区',
  '2、修改预约社区，需在目标社区“Darvel”终端设备上扫码取袋即可自动实现',
] as const;

/** Which communities the service covers and how a user's community is changed. */
export default class NotMyAddress extends BaseComponent {
  /**
   * Takes nothing but the navigator from the props.
   */
  render() {
    return (
      <View style={styles.screen}>
        <NoRightTopView title="提交订单" navigator={this.props.navigator} />
        {NOT_MY_ADDRESS_NOTICES.map(notice => (
          <Text key={notice} style={styles.notice}>
            {notice}
          </Text>
        ))}
      </View>
    );
  }
}

export {NotMyAddress};

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Colors.color_f2f2f2},
  notice: {
    paddingTop: Dimens.margin_15,
    paddingHorizontal: Dimens.margin_15,
    fontSize: Dimens.dimens_15,
    lineHeight: 22,
    color: Colors.black_txt,
  },
});
