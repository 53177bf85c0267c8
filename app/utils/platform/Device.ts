import {Dimensions, PixelRatio, Platform} from 'react-native';

// Device facts, read at each call so that a screen always sees the current values.
export const Device = {
  os(): string {
    return Platform.OS;
  },
  isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  /** The Android API level; 0 on other platforms. */
  apiLevel(): number {
    return Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0;
  },
  pixelRatio(): number {
    return PixelRatio.get();
  },
  /** The user's font-size setting: 1 by default, up to 2 on Android phones. */
  fontScale(): number {
    return PixelRatio.getFontScale();
  },
  window(): {width: number; height: number} {
    return Dimensions.get('window');
  },
  /** The frame of the module's view, known before it is laid out: only a browser host tells it. */
  viewFrame(): {x: number; y: number; width: number; height: number} | null {
    return null;
  },
};

export default Device;
