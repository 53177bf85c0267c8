import React from 'react';
import {StyleSheet, View, type ViewStyle} from 'react-native';
import type {LaidOutAloneProps} from './LaidOutAlone';

/**
 * Content whose size its parent decides, drawn in a box that fills the parent (or `box`) and
 * whose size and layout are contained: the browser lays out a text changed inside the box
 * without laying out every box around it up to the page. A flex item cannot be such a box in
 * the browser, so the box is positioned over its parent instead of flowing in it; it never
 * grows with its content, so it serves content of a known size only. Its paint is not
 * contained: what the content draws past its edge (a divider's rounded half pixel) shows.
 */
export default function LaidOutAlone({box, row, children}: LaidOutAloneProps) {
  const alone = <View style={[styles.alone, row && styles.row]}>{children}</View>;
  return box ? <View style={box}>{alone}</View> : alone;
}

/**
 * The style of a box that draws nothing over a neighbour: not positioned and with no stacking
 * order of its own, where react-native-web makes every box both, so that the browser paints it
 * and looks for the box under a pointer as part of the layer around it instead of walking a layer
 * for each box.
 */
export const drawnFlat = {position: 'static', zIndex: 'auto'} as unknown as ViewStyle;

const styles = StyleSheet.create({
  alone: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    contain: 'size layout style',
  } as object,
  row: {flexDirection: 'row'},
});
