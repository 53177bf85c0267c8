import React from 'react';
import {StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle} from 'react-native';
import {fontsEnlarged} from '../ui/value/Scaling';

type Props = {
  label: string;
  value: string;
  /** The line's own style (its margins). */
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/**
 * A label and its value. At larger fonts they wrap as whole units: a value that does not fit
 * beside its label moves below it rather than breaking inside a date or a name. At the default
 * size they are one text, as ever (the browser places some glyphs of two texts differently).
 */
export default function LabelledValue({label, value, style, textStyle}: Props) {
  if (!fontsEnlarged()) {
    return <Text style={[textStyle, style]}>{label + value}</Text>;
  }
  return (
    <View style={[styles.line, style]}>
      <Text style={textStyle}>{label}</Text>
      <Text style={[textStyle, styles.value]}>{value}</Text>
    </View>
  );
}

export {LabelledValue};

const styles = StyleSheet.create({
  // On one baseline, as the two would be in one text.
  line: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline'},
  // A value longer than a whole line still wraps inside it.
  value: {flexShrink: 1},
});
