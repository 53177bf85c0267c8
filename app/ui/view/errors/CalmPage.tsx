import React from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {naviGoBack} from '../../../utils/CommonUtil';
import {closeModuleView, type ModuleView} from '../../../utils/host/HostModules';
import Colors from '../../value/Colors';
import Dimens from '../../value/Dimens';
import Styles from '../../value/Styles';
import NoRightTopView from '../custom/NoRightTopView';
import type {Navigator, Route} from '../navigation/types';

// What a screen that could not be drawn shows in its place: its own title bar, whose back does
// what that screen's back does, one line, and a button that mounts the screen again.

export const CALM_TEXT = '页面暂时无法显示';
export const RETRY_TEXT = '重试';

/**
 * Each screen's title, and the view its title-bar back closes (the first screens and the order
 * form close the module's view; every other screen goes back one screen).
 */
const SCREENS: Record<string, {title: string; closes?: ModuleView}> = {
  ChooseGoods: {title: '选择商品', closes: 'ordering'},
  SubmitGroupBuyOrder: {title: '提交订单', closes: 'ordering'},
  MyGroupBuy: {title: '我的团购', closes: 'history'},
  OrderAddress: {title: '选择地址'},
  NotMyAddress: {title: '提交订单'},
  GrouponOrderDetails: {title: '订单详情'},
};

/** The back of the calm page in place of `route`: as that screen's own title-bar back. */
export function calmBack(route: Route, navigator: Navigator | undefined): () => void {
  const closes = SCREENS[route.name]?.closes;
  return closes ? () => closeModuleView(closes) : () => naviGoBack(navigator);
}

type Props = {route: Route; navigator?: Navigator; onRetry: () => void};

export default function CalmPage({route, navigator, onRetry}: Props) {
  return (
    <View style={Styles.container}>
      <NoRightTopView
        title={SCREENS[route.name]?.title}
        back={calmBack(route, navigator)}
        navigator={navigator}
      />
      <View style={styles.body}>
        <Text style={styles.line}>{CALM_TEXT}</Text>
        <TouchableOpacity
          style={styles.button}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}>
          <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: Dimens.margin_15},
  line: {fontSize: Dimens.dimens_16, color: Colors.color_666666, textAlign: 'center'},
  button: {
    marginTop: Dimens.dimens_20,
    minHeight: Dimens.top_height,
    paddingHorizontal: Dimens.dimens_20 * 2,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: Colors.color_main,
  },
  buttonText: {fontSize: Dimens.dimens_16, color: Colors.white},
});
