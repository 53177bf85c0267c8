import Toast, {ToastOptions} from 'react-native-root-toast';

export const shortToastOptions: Readonly<ToastOptions> = Object.freeze({
  duration: Toast.durations.SHORT,
  position: Toast.positions.BOTTOM,
  shadow: true,
  animation: true,
  hideOnPress: true,
  delay: 0,
});

export const longToastOptions: Readonly<ToastOptions> = Object.freeze({
  ...shortToastOptions,
  duration: Toast.durations.LONG,
});

/**
 * Not reset when a toast expires, so the handle may belong to one already gone.
 */
let lastToast: unknown = null;

/** The handle of the toast shown last (null before the first one). */
export function getLastToast(): unknown {
  return lastToast;
}

// One toast at a time: the last one is hidden before the next shows.
function show(content: unknown, options: ToastOptions): void {
  // Returns before the hide, so blank content leaves the current toast up; 0 still shows as "0".
  if (content === null || content === undefined || content === '') {
    return;
  }
  if (lastToast !== null) {
    Toast.hide(lastToast);
  }
  lastToast = Toast.show(String(content), options);
}

/**
 * Passed options replace the defaults whole; nothing is merged.
 */
export function toastShort(content: unknown, options: ToastOptions = shortToastOptions): void {
  show(content, options);
}

export function toastShortAtCenter(content: unknown): void {
  show(content, {...shortToastOptions, position: Toast.positions.CENTER});
}

export function toastLong(content: unknown, options: ToastOptions = longToastOptions): void {
  show(content, options);
}

const ToastUtil = {toastShort, toastShortAtCenter, toastLong, getLastToast};
export {ToastUtil};
export default ToastUtil;
