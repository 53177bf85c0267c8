/*
 * The toast library is replaced by a mock that records calls, and the helper's behaviour is read
 * from what it passes to show and hide. The helper keeps the last toast as module state, which
 * later calls hide before showing a new one, so the tests compare handles by identity.
 */
import Toast from 'react-native-root-toast';
import {
  getLastToast,
  longToastOptions,
  shortToastOptions,
  toastLong,
  toastShort,
  toastShortAtCenter,
} from '../ToastUtil';

jest.mock('react-native-root-toast', () => {
  // A fresh number per toast makes the handles distinguishable when a test asks which one was
  // hidden.
  let next = 0;
  return {
    __esModule: true,
    default: {
      show: jest.fn(() => ({handle: ++next})),
      hide: jest.fn(),
      durations: {SHORT: 2000, LONG: 3500},
      positions: {TOP: 20, BOTTOM: -20, CENTER: 0},
    },
  };
});
const show = jest.mocked(Toast.show);
const hide = jest.mocked(Toast.hide);

test('the two option records', () => {
  // Position -20 is the mock's BOTTOM and 2000 and 3500 are its SHORT and LONG.
  const common = {position: -20, shadow: true, animation: true, hideOnPress: true, delay: 0};
  expect(shortToastOptions).toEqual({duration: 2000, ...common});
  expect(longToastOptions).toEqual({duration: 3500, ...common});
});

test('one toast at a time; empty content leaves the current toast', () => {
  toastShort('网络已断开');
  const first = getLastToast();
  toastLong(12);
  expect(hide).toHaveBeenLastCalledWith(first);
  expect(show).toHaveBeenLastCalledWith('12', longToastOptions);
  const second = getLastToast();

  // Forgets the hide call made by toastLong, so the assertion below sees only the empty toasts.
  hide.mockClear();
  toastShort('');
  toastShort(undefined);
  expect(hide).not.toHaveBeenCalled();
  expect(getLastToast()).toBe(second);
});

test('a centred toast does not move later short toasts', () => {
  toastShortAtCenter('居中');
  expect(show).toHaveBeenLastCalledWith('居中', {...shortToastOptions, position: 0});
  toastShort('底部');
  expect(show).toHaveBeenLastCalledWith('底部', shortToastOptions);
});
