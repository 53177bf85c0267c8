import {Dimensions, PixelRatio} from 'react-native';

// In the browser harness the host panel chooses which phone platform the module believes
// it runs on; the harness writes its choice here before the module starts, with the frame of
// the element it draws the module into.
type Frame = {x: number; y: number; width: number; height: number};
type HarnessDevice = {platform?: string; apiLevel?: number; frame?: Frame};

function harness(): HarnessDevice {
  return (globalThis as {__GROUPBUY_DEVICE__?: HarnessDevice}).__GROUPBUY_DEVICE__ ?? {};
}

export const Device = {
  os(): string {
    return harness().platform ?? 'android';
  },
  isAndroid(): boolean {
    return Device.os() === 'android';
  },
  apiLevel(): number {
    return Device.isAndroid() ? (harness().apiLevel ?? 30) : 0;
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
  /** The frame of the module's view in the page, when the host has told it; null otherwise. */
  viewFrame(): Frame | null {
    return harness().frame ?? null;
  },
};

export default Device;
