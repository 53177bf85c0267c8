import React from 'react';
import {
  Image,
  LayoutChangeEvent,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ViewProps,
} from 'react-native';
import {omit} from '../../../components/omit';
import Base from '../../value/Base';
import {TitleBarCap, touchSlop} from '../../value/Scaling';
import BaseComponent from '../BaseComponent';
import {ic_back} from '../img';
import BarTitle from './BarTitle';

export type TxtTopViewProps = ViewProps & {
  title?: string;
  /** Text of the right action; the area stays, empty, without it. */
  right?: string;
  onPress?: () => void;
};

const {Styles, Dimens} = Base;

/**
 * Title bar with a back arrow and a text action on the right, its touch areas `touchWidth`
 * wide: this module's bar has 75, module `TextTopView`'s 80. Both are made here, so that the
 * second is the same class body rather than a subclass.
 */
export function txtTopViewWithTouchWidth(touchWidth: number) {
  return class TxtTopView extends BaseComponent<TxtTopViewProps, {rightWidth: number}> {
    state = {rightWidth: touchWidth};

    back = (): void => {
      this.pop();
    };

    private onRight = (): void => {
      this.props.onPress?.();
    };

    // Large fonts may widen the right area past the touch width to keep its text whole; the
    // back area then grows as wide, so that the title stays centred on the bar.
    private rightLaidOut = (event: LayoutChangeEvent): void => {
      const rightWidth = Math.max(touchWidth, event.nativeEvent.layout.width);
      if (Math.abs(rightWidth - this.state.rightWidth) > 0.5) {
        this.setState({rightWidth});
      }
    };

    render() {
      const {title, right} = this.props;
      const rest = omit(this.props, ['title', 'right', 'onPress', 'navigator', 'route']);
      // At least the touch width: the title, centred in the width left between the two, gives
      // way first.
      const area = [styles.area, {minWidth: touchWidth}];
      const slop = touchSlop(touchWidth, Dimens.top_height);
      return (
        <View style={Styles.top_container} {...rest}>
          <TouchableOpacity
            style={[area, this.state.rightWidth > touchWidth && {minWidth: this.state.rightWidth}]}
            onPress={this.back}
            hitSlop={slop}
            accessibilityRole="button"
            accessibilityLabel="返回">
            <Image source={ic_back} style={styles.backImage} resizeMode="contain" />
          </TouchableOpacity>
          <BarTitle style={styles.title} title={title} />
          <TouchableOpacity
            style={area}
            onLayout={this.rightLaidOut}
            onPress={this.onRight}
            hitSlop={slop}
            accessibilityRole="button"
            accessibilityLabel={right || undefined}>
            {right ? (
              <Text
                style={styles.rightText}
                numberOfLines={1}
                maxFontSizeMultiplier={TitleBarCap.right}>
                {right}
              </Text>
            ) : null}
          </TouchableOpacity>
        </View>
      );
    }
  };
}

export const TxtTopView = txtTopViewWithTouchWidth(75);
export default TxtTopView;

const styles = StyleSheet.create({
  area: {height: Dimens.top_height, justifyContent: 'center'},
  backImage: {height: Dimens.top_back_img, marginLeft: 10},
  title: {
    flex: 1,
    marginLeft: 5,
    marginRight: 5,
    fontSize: Dimens.dimens_18,
    color: 'white',
    textAlign: 'center',
  },
  rightText: {
    fontSize: Dimens.dimens_16,
    color: 'white',
    textAlign: 'right',
    marginRight: 10,
  },
});
