import Device from '../../utils/platform/Device';
import Dimens from './Dimens';

// How the screens hold up on residents' phones: big enough touch targets, and text scaling capped
// only where a fixed-height bar would otherwise break.

/** The smallest touch target the platforms' guidelines ask for: 48 dp on Android, 44 pt on iOS. */
export const MIN_TOUCH = {android: 48, ios: 44} as const;

export type Insets = {top: number; bottom: number; left: number; right: number};

/**
 * The hit slop that grows a `width` × `height` touch area to the platform's minimum, shared out
 * evenly on both sides, so that nothing moves; none when the area is big enough already.
 */
export function hitSlopFor(os: string, width: number, height: number): Insets | undefined {
  const min = os === 'ios' ? MIN_TOUCH.ios : MIN_TOUCH.android;
  const x = Math.max(0, (min - width) / 2);
  const y = Math.max(0, (min - height) / 2);
  return x === 0 && y === 0 ? undefined : {top: y, bottom: y, left: x, right: x};
}

/** `hitSlopFor` on the platform the module runs on. */
export const touchSlop = (width: number, height: number): Insets | undefined =>
  hitSlopFor(Device.os(), width, height);

/**
 * Rows drawn at a fixed height at the default font size keep that height only up to it: larger
 * fonts may make them grow, so a list can no longer place them without measuring.
 */
export const rowsKeepFixedHeight = (): boolean => Device.fontScale() <= 1;

/**
 * Fonts above the default size: texts laid out as one text at the default size may be laid out
 * in parts then, so that they wrap between whole parts (a label and its value).
 */
export const fontsEnlarged = (): boolean => Device.fontScale() > 1;

/**
 * The tallest line, as a multiple of the font size, of the fonts that draw the module's Chinese
 * texts on the phones (the CJK fallback fonts run to about 1.45 em).
 */
export const LINE_HEIGHT_EM = 1.45;

/**
 * The largest font scale at which one line of `fontSize` text still fits in `height`, to one
 * decimal, rounded down: the cap (`maxFontSizeMultiplier`) of a text inside a fixed-height bar.
 */
export function capToFit(fontSize: number, height: number): number {
  return Math.floor((height / (fontSize * LINE_HEIGHT_EM)) * 10) / 10;
}

const titleCap = capToFit(Dimens.dimens_18, Dimens.top_height);

/**
 * The caps of the title bars' texts: the 18 title and the 16 right action in the 44-high bar.
 * The right action scales no further than the title: the title stays centred between two areas
 * as wide as the action, and the three fit on a phone 360 wide.
 */
export const TitleBarCap = {
  title: titleCap,
  right: Math.min(capToFit(Dimens.dimens_16, Dimens.top_height), titleCap),
} as const;

/**
 * The largest font scale at which `chars` characters of `fontSize` text fit in one line of
 * `width`, to one decimal, rounded down; the module's Chinese characters are each one em wide.
 */
export function capToFitWidth(chars: number, fontSize: number, width: number): number {
  return Math.floor((width / (chars * fontSize)) * 10) / 10;
}
