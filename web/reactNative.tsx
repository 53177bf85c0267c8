// What `react-native` is in the harness: react-native-web, plus the system font scale that a phone
// applies to every text and that react-native-web leaves out, and a TouchableOpacity that dims
// outside React as a phone's does (./touchableOpacity). The scale comes from the address
// (`fontScale`); at 1 the texts are react-native-web's own, untouched.
// Before react-native-web's components load: every style table, theirs and those the stack's
// libraries make through `react-native`, becomes lazy (./lazyStyles).
import './lazyStyles';
import React, {createContext, useContext, useLayoutEffect, useRef, useState} from 'react';
import * as Web from 'react-native-web';

import {fitFactor, harnessFontScale, Scaling, textMultiplier} from './fontScale';
import TouchableOpacity from './touchableOpacity';

export * from 'react-native-web';
export {harnessFontScale, TouchableOpacity};

// A page has no screen reader to announce to: react-native-web's announcement does nothing, and
// its AccessibilityInfo brings media-query watchers that the module never reads (1.5 KB).
export const AccessibilityInfo = {announceForAccessibility: (_text: string): void => undefined};

// A nested text takes its parent's settings unless it has its own, as on a phone.
const ROOT: Scaling = {};
const ParentScaling = createContext<Scaling>(ROOT);

const DEFAULT_FONT_SIZE = 14;

function scaledStyle(style: unknown, factor: number, nested: boolean) {
  const flat = (Web.StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // A nested text without a size of its own inherits its parent's, already scaled.
  if (typeof flat.fontSize === 'number' || !nested) {
    out.fontSize = ((flat.fontSize as number | undefined) ?? DEFAULT_FONT_SIZE) * factor;
  }
  for (const key of ['lineHeight', 'letterSpacing'] as const) {
    if (typeof flat[key] === 'number') {
      out[key] = (flat[key] as number) * factor;
    }
  }
  return [style, out];
}

function useScaling(props: Scaling): Scaling {
  const parent = useContext(ParentScaling);
  return {
    allowFontScaling: props.allowFontScaling ?? parent.allowFontScaling,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? parent.maxFontSizeMultiplier,
  };
}

type AnyProps = Scaling & {style?: unknown; [key: string]: unknown};

function ScaledText(props: AnyProps) {
  const nested = useContext(ParentScaling) !== ROOT;
  const scaling = useScaling(props);
  // react-native-web leaves out a one-line text's shrinking to fit: it is measured and made
  // smaller here until its content fits its box, as a phone does.
  const fits = props.adjustsFontSizeToFit === true && props.numberOfLines === 1;
  const box = useRef<HTMLElement>(null);
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    if (fits && el) {
      setFit(current => fitFactor(current, el.clientWidth, el.scrollWidth));
    }
  }, [fits, fit, props.children, props.style]);
  const factor = textMultiplier(harnessFontScale, scaling) * (fits ? fit : 1);
  const style = scaledStyle(props.style, factor, nested);
  return (
    <ParentScaling.Provider value={scaling}>
      <Web.Text
        {...(props as object)}
        ref={(fits ? box : undefined) as never}
        style={style as never}
      />
    </ParentScaling.Provider>
  );
}

function ScaledTextInput(props: AnyProps) {
  const style = scaledStyle(props.style, textMultiplier(harnessFontScale, props), false);
  return <Web.TextInput {...(props as object)} style={style as never} />;
}
Object.assign(ScaledTextInput, Web.TextInput);

const ScaledPixelRatio = {
  get: () => Web.PixelRatio.get(),
  getFontScale: () => harnessFontScale,
  getPixelSizeForLayoutSize: (size: number) => Web.PixelRatio.getPixelSizeForLayoutSize(size),
  roundToNearestPixel: (size: number) => Web.PixelRatio.roundToNearestPixel(size),
};

const ScaledDimensions = Object.assign(Object.create(Web.Dimensions), {
  get(dimension: 'window' | 'screen') {
    return {...Web.Dimensions.get(dimension), fontScale: harnessFontScale};
  },
});

const scaled = harnessFontScale !== 1;

export const Text = scaled ? ScaledText : Web.Text;
export const TextInput = scaled ? ScaledTextInput : Web.TextInput;
export const PixelRatio = scaled ? ScaledPixelRatio : Web.PixelRatio;
export const Dimensions = scaled ? ScaledDimensions : Web.Dimensions;
export const useWindowDimensions = scaled
  ? () => ({...Web.useWindowDimensions(), fontScale: harnessFontScale})
  : Web.useWindowDimensions;
