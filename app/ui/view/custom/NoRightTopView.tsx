/*
 * Draws a title bar with an optional back arrow on the left, a title, and an empty area on the
 * right. A press on the arrow runs the caller's `back` if there is one, and otherwise pops a
 * screen through the inherited `naviGoBack`.
 */
import React from 'react';
import {View, ViewProps} from 'react-native';
import {omit} from '../../../components/omit';
import Base from '../../value/Base';
import {touchSlop} from '../../value/Scaling';
import BaseComponent from '../BaseComponent';
import {ic_back} from '../img';
import BarTitle from './BarTitle';
import ImageButton from './ImageButton';

export type NoRightTopViewProps = ViewProps & {
  title?: string;
  /** What the back arrow does instead of going back one screen. */
  back?: () => void;
  /** Read once, when the bar is created. */
  noShowBack?: boolean;
};

type State = {noShowBack: boolean};

const {Styles} = Base;

export default class NoRightTopView extends BaseComponent<NoRightTopViewProps, State> {
  constructor(props: NoRightTopViewProps) {
    super(props);
    // Copied into state once, so changing the prop later neither hides nor shows the arrow.
    this.state = {noShowBack: Boolean(props.noShowBack)};
  }

  back = (): void => {
    // Anything but a function falls through to normal navigation. The caller's function replaces
    // the pop, so it has to leave the screen itself if that is wanted.
    if (typeof this.props.back === 'function') {
      this.props.back();
      return;
    }
    this.naviGoBack();
  };

  render() {
    const {title} = this.props;
    // What is left goes to the outer view after its style, so a caller's `style` replaces the
    // bar's own entirely.
    const rest = omit(this.props, ['title', 'back', 'noShowBack', 'navigator', 'route']);
    return (
      <View style={Styles.top_container} {...rest}>
        {this.state.noShowBack ? (
          <View style={Styles.right_btn_view} />
        ) : (
          <ImageButton
            source={ic_back}
            style={Styles.back_img}
            containerStyle={Styles.left_btn_view}
            onPress={this.back}
            accessibilityLabel="返回"
            hitSlop={touchSlop(Base.Dimens.top_height, Base.Dimens.top_height)}
          />
        )}
        <BarTitle style={Styles.top_mid_title2} title={title} />
        {/* Balances the back arrow so that the title stays centred on the bar. */}
        <View style={Styles.right_btn_view} />
      </View>
    );
  }
}

export {NoRightTopView};
