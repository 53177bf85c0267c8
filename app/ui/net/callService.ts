import Device from '../../utils/platform/Device';
import {runAfterInteractions} from '../../utils/platform/Interactions';
import {probeConnectivity} from '../../utils/platform/Reachability';
import {ERROT_TYPE, request, Response, type ExtraHeaders} from '../../utils/RequestUtil';
import ToastUtil from '../../utils/ToastUtil';
import Log from '../../utils/Log';
import {Service, type FieldsOf, type Operation, type Replies} from './Service';

// The one routine by which a screen calls the service: defer, check reachability, fill the
// operation's shared parameter record, post, toast a failure. Screens reach it through
// `BaseComponent.callService`; a test follows it here, as it follows the store and the wire.

/** The shared parameter record of an operation. */
export type ParamsOf<K extends Operation> = (typeof Service)[K]['params'];

/** What a screen does with the outcomes of a service call; the failure toast is shown for it. */
export type ServiceHandlers<R, P = unknown> = {
  reply: (reply: R) => void;
  /** The call failed (after it, the failure's text shows as a short toast). */
  failed?: (failure: Response) => void;
  /** The device is offline (the connectivity check has shown its toast); nothing was sent. */
  offline?: () => void;
  /** Further headers of the request, made from the parameter record as it goes out. */
  headers?: (sent: Readonly<P>) => ExtraHeaders;
  /**
   * Runs first on every outcome of a request that went out, whether or not the screen that
   * sent it is still there.
   */
  settled?: (outcome: Response) => void;
  /**
   * Whether the outcome still concerns the screen (say, it is still on top). When it gives
   * false, neither `reply` nor `failed` runs and no toast shows: a late answer does not act on
   * the screen that has taken the sender's place.
   */
  stillHere?: () => boolean;
  /**
   * What the request waits for besides the running interactions (a token on its way, say).
   * Both waits run side by side: the request leaves once the later of the two has ended,
   * whether it resolved or failed.
   */
  after?: Promise<unknown>;
};

const UNKNOWN_FAILURE = new Response(3, ERROT_TYPE.error);

/**
 * A call's way through the routine: `asked`, then `sent` or `dropped` (offline, or nothing to
 * send), and once sent, `ended` when its outcome has been handled (handlers run, toast shown).
 */
export type CallEvent = {
  call: number;
  operation: Operation;
  phase: 'asked' | 'sent' | 'dropped' | 'ended';
};

const watchers = new Set<(event: CallEvent) => void>();
let lastCall = 0;

/**
 * Follows every call through the routine, for those who must know that a call has gone or
 * ended rather than guess it by waiting (the screen tests, the harness's log). Gives the way to
 * stop following.
 */
export function watchCalls(watcher: (event: CallEvent) => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function tell(call: number, operation: Operation, phase: CallEvent['phase']): void {
  watchers.forEach(watcher => watcher({call, operation, phase}));
}

// Always succeeds: a probe that cannot answer must not leave a screen waiting for ever (a
// locked button, a spinner that never stops): it counts as online, the request is tried, and
// its own failure is what the user sees.
/** Whether the device is online, on every platform, as the probe says. */
export function probeOnline(): Promise<boolean> {
  return probeConnectivity().then(
    state => state.isConnected !== false,
    error => {
      if (__DEV__) {
        Log.debug('reachability probe failed', String(error));
      }
      return true;
    },
  );
}

/**
 * The connectivity check before a request. iOS always answers online; on Android an offline
 * device toasts "网络已断开" when `isToast` asks for it.
 */
export function isConnected(netBack: (online: boolean) => void, isToast: boolean): void {
  probeOnline().then(online => {
    if (!Device.isAndroid()) {
      netBack(true);
      return;
    }
    if (!online && isToast) {
      ToastUtil.toastShort('网络已断开');
    }
    netBack(online);
  });
}

/**
 * Once running interactions have finished (and what `on.after` waits for has ended) and the
 * connectivity check (with its toast) says online, the operation's fields are written into its
 * shared parameter record, which is posted. `fields` may be a function, read only then; when
 * it gives none, nothing is sent.
 */
export function callService<K extends Operation>(
  operation: K,
  fields: FieldsOf<K> | (() => FieldsOf<K> | null),
  on: ServiceHandlers<Replies[K], ParamsOf<K>>,
): void {
  const call = (lastCall += 1);
  tell(call, operation, 'asked');
  let waits = on.after ? 2 : 1;
  const waited = () => {
    waits -= 1;
    if (waits === 0) {
      send(call, operation, fields, on);
    }
  };
  runAfterInteractions(waited);
  // A wait that fails has ended all the same: the request is tried, as after a probe that
  // cannot answer, rather than a screen left waiting for ever.
  on.after?.then(waited, waited);
}

function send<K extends Operation>(
  call: number,
  operation: K,
  fields: FieldsOf<K> | (() => FieldsOf<K> | null),
  on: ServiceHandlers<Replies[K], ParamsOf<K>>,
): void {
  isConnected(online => {
    if (!online) {
      on.offline?.();
      tell(call, operation, 'dropped');
      return;
    }
    const filled = typeof fields === 'function' ? fields() : fields;
    if (!filled) {
      tell(call, operation, 'dropped');
      return;
    }
    const {url, params} = Service[operation];
    Object.assign(params, filled);
    const headers = on.headers?.(params as ParamsOf<K>);
    const post = headers
      ? request.postXMLHttpRequest(url, params, {headers})
      : request.postXMLHttpRequest(url, params);
    tell(call, operation, 'sent');
    post
      .then(
        response => ({ok: true, response}),
        (failure: unknown) => ({
          ok: false,
          response: failure instanceof Response ? failure : UNKNOWN_FAILURE,
        }),
      )
      .then(({ok, response}) => {
        on.settled?.(response);
        if (on.stillHere && !on.stillHere()) {
          return;
        }
        if (ok) {
          on.reply(response.responseText as Replies[K]);
        } else {
          on.failed?.(response);
          ToastUtil.toastShort(response.responseText);
        }
      })
      .catch(error => {
        if (__DEV__) {
          Log.debug('service call ended with an error', String(error));
        }
        on.failed?.(UNKNOWN_FAILURE);
      })
      .finally(() => tell(call, operation, 'ended'));
  }, true);
}
