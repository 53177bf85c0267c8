import React from 'react';
import {StyleProp, Text, TextStyle} from 'react-native';
import {TitleBarCap} from '../../value/Scaling';

/**
 * The title of a title bar: one line, cut at its end (the platforms' default), a heading for
 * screen readers; large fonts scale it only as far as the bar's height holds.
 */
export default function BarTitle({style, title}: {style: StyleProp<TextStyle>; title?: string}) {
  return (
    <Text
      style={style}
      numberOfLines={1}
      maxFontSizeMultiplier={TitleBarCap.title}
      accessibilityRole="header">
      {title}
    </Text>
  );
}
