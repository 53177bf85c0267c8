import {NativeModules} from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import ToastUtil from '../app/utils/ToastUtil';

// Helpers of the group-buy screen tests.

/**
 * Points the service catalogue at `url` and loads a module after that. The catalogue reads its
 * address once, when first loaded, so a test file must not import it (nor a screen) before.
 */
export function loadAgainst<T>(url: string, load: () => T): T {
  process.env.GROUPBUY_BASE_URL = url;
  return load();
}

/** Records every toast text instead of showing it; `all()` lists short and long ones in order. */
export function recordToasts() {
  const shown: Array<{kind: 'short' | 'long'; text: string}> = [];
  jest.spyOn(ToastUtil, 'toastShort').mockImplementation(content => {
    shown.push({kind: 'short', text: String(content)});
  });
  jest.spyOn(ToastUtil, 'toastLong').mockImplementation(content => {
    shown.push({kind: 'long', text: String(content)});
  });
  return {
    shown,
    texts: () => shown.map(t => t.text),
    clear: () => shown.splice(0),
  };
}

/** The reachability probe answers `online` from now on. */
export function setOnline(online: boolean): void {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    isConnected: online,
    isInternetReachable: online,
  } as never);
}

/** The Android host's launch data: answers with `values` (or the error) after `delayMs`. */
export function androidLaunch(
  answer: {values: unknown[]} | {error: string} | 'never',
  delayMs = 0,
) {
  const getDataFromIntent = jest.fn(
    (onData: (...v: unknown[]) => void, onError: (m: string) => void) => {
      if (answer === 'never') {
        return;
      }
      setTimeout(() => {
        if ('values' in answer) {
          onData(...answer.values);
        } else {
          onError(answer.error);
        }
      }, delayMs);
    },
  );
  const module = {getDataFromIntent, finishMySelf: jest.fn(), startActivityFromJS: jest.fn()};
  (NativeModules as Record<string, unknown>).MyIntentModule = module;
  return module;
}

/** A form body as a record (the module encodes spaces as %20). */
export function formFields(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}
