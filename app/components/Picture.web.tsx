import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

type PictureProps = {
  /** None draws nothing (the platform image without a source). */
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'contain' | 'cover';
};

const uriOf = (source: ImageSourcePropType | undefined): string | undefined =>
  typeof source === 'string'
    ? source
    : source && !Array.isArray(source) && typeof source === 'object'
      ? (source as {uri?: string}).uri
      : undefined;

// The size a source states (each packaged picture's, app/ui/view/img/index.web.ts) is the box's
// own under its style, as the platform image makes it: the back arrow is styled 20 high only.
function sizeOf(source: ImageSourcePropType | undefined): ViewStyle | undefined {
  const {width, height} = (source ?? {}) as {width?: unknown; height?: unknown};
  return typeof width === 'number' && typeof height === 'number' ? {width, height} : undefined;
}

// The address inside a quoted CSS `url()`: a quote, a backslash or a line break, none of which an
// address can hold as it is, is written percent-encoded, so that no address can end the value.
const cssUrl = (uri: string): string => `url("${uri.replace(/["\\\n\r\f]/g, encodeURIComponent)}")`;

/**
 * A picture that fills its box, drawn as the box's background: the same pixels as the platform
 * image, which in the browser is three boxes (a clipping one, the background, a hidden image
 * element) and a size observer, none of which a picture needs that nothing asks the size or the
 * load of. A source that is no address (a packaged asset's number) goes to the platform image.
 */
export default function Picture({source, style, resizeMode = 'cover'}: PictureProps) {
  const uri = uriOf(source);
  if (typeof uri !== 'string') {
    return <Image source={source} style={style as never} resizeMode={resizeMode} />;
  }
  return (
    <View
      style={[
        styles.picture,
        resizeMode === 'contain' && styles.contain,
        sizeOf(source),
        style,
        {backgroundImage: cssUrl(uri)} as ViewStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  picture: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
  } as ViewStyle,
  contain: {backgroundSize: 'contain'} as ViewStyle,
});
