import React from 'react';
import {
  Image,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TouchableOpacity,
  TouchableOpacityProps,
  ViewStyle,
} from 'react-native';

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

/** An image in a touchable area; `disabled` true (its default) lets presses through. */
export default function ImageButton({
  onPress,
  disabled = true,
  isVisible = true,
  source,
  style,
  containerStyle,
  resizeMode: _fitted,
  ...rest
}: ImageButtonProps) {
  // An image that is not shown takes no presses.
  const takesPresses = disabled && isVisible;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{disabled: !takesPresses}}
      {...rest}
      style={containerStyle}
      onPress={() => takesPresses && onPress?.()}>
      <Image style={style} source={isVisible ? source : undefined} resizeMode="contain" />
    </TouchableOpacity>
  );
}

export {ImageButton};
