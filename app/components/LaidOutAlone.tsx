import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

export type LaidOutAloneProps = {
  /** The place of the box in its parent: only the browser draws a box of its own. */
  box?: StyleProp<ViewStyle>;
  /** The children are laid out in a row, as in a row parent. */
  row?: boolean;
  children?: React.ReactNode;
};

/**
 * Content whose size its parent decides, so that a change inside it need not lay out anything
 * around it. A phone lays out such a change where it happens already: the children are drawn as
 * they are (LaidOutAlone.web.tsx is the browser's).
 */
export default function LaidOutAlone({children}: LaidOutAloneProps) {
  return <>{children}</>;
}

/**
 * The style of a box that draws nothing over a neighbour: in the browser it then needs no layer
 * of its own (LaidOutAlone.web.tsx); a phone draws it as it is.
 */
export const drawnFlat = {};
