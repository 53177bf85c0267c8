/*
 * Draws a back arrow that leaves the current screen through the inherited `naviGoBack`, which pops
 * only when more than one route is on the stack. On the first screen a press therefore changes
 * nothing.
 */
import React from 'react';
import {StyleSheet, View, ViewProps} from 'react-native';
import {omit} from '../../../components/omit';
import Base from '../../value/Base';
import {touchSlop} from '../../value/Scaling';
import BaseComponent from '../BaseComponent';
import {ic_back} from '../img';
import ImageButton from './ImageButton';

export type BackButtonProps = ViewProps & {
  /** True-like: the button keeps its own size instead of stretching along its parent. */
  search?: unknown;
};

export default class BackButton extends BaseComponent<BackButtonProps> {
  back = (): void => {
    this.naviGoBack();
  };

  render() {
    const {search} = this.props;
    // The remaining props are spread after `style`, so a caller's style replaces the stretch
    // instead of adding to it. `navigator` and `route` serve navigation and are kept off the
    // native view.
    const rest = omit(this.props, ['search', 'navigator', 'route']);
    return (
      <View style={search ? undefined : styles.stretch} {...rest}>
        <ImageButton
          source={ic_back}
          style={styles.image}
          containerStyle={Base.Styles.left_btn_view}
          onPress={this.back}
          accessibilityLabel="返回"
          hitSlop={touchSlop(Base.Dimens.top_height, Base.Dimens.top_height)}
        />
      </View>
    );
  }
}

export {BackButton};

const styles = StyleSheet.create({
  stretch: {flex: 1},
  image: {height: Base.Dimens.top_back_img},
});
