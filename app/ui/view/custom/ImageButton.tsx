import React from 'react';
import {
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TouchableOpacity,
  TouchableOpacityProps,
  ViewStyle,
} from 'react-native';
import {omit} from '../../../components/omit';
import Picture from '../../../components/Picture';

export type ImageButtonProps = Omit<TouchableOpacityProps, 'onPress' | 'disabled' | 'style'> & {
  onPress?: () => void;
  /** Reversed sense, kept for the callers: true lets presses through, false swallows them. */
  disabled?: boolean;
  /** False leaves the area blank and swallows presses. */
  isVisible?: boolean;
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted for the callers; the image is always fitted inside its box. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
};

const nothing = () => {};

const OWN = [
  'onPress',
  'disabled',
  'isVisible',
  'source',
  'style',
  'containerStyle',
  'resizeMode',
] as const;

// `disabled` true lets presses through; an image that is not shown takes none.
function takesPresses({disabled, isVisible}: ImageButtonProps): boolean {
  return Boolean(disabled) && Boolean(isVisible);
}

export default class ImageButton extends React.Component<ImageButtonProps> {
  static defaultProps = {onPress: nothing, disabled: true, isVisible: true};

  onPress = (): void => {
    if (takesPresses(this.props)) {
      this.props.onPress?.();
    }
  };

  render() {
    const {isVisible, source, style, containerStyle} = this.props;
    const rest = omit(this.props, OWN);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{disabled: !takesPresses(this.props)}}
        {...rest}
        style={containerStyle}
        onPress={this.onPress}>
        {/* In the browser one box with the picture as its background, whose style must give both
            sizes: the platform image there draws itself again once loaded and measures its box.
            Without a source (not shown) it is the platform image, as before. */}
        <Picture style={style} source={isVisible ? source : undefined} resizeMode="contain" />
      </TouchableOpacity>
    );
  }
}

export {ImageButton};
