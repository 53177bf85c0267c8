import React from 'react';
import {naviGoBack} from '../../utils/CommonUtil';
import Device from '../../utils/platform/Device';
import type {Fields} from '../../utils/Fields';
import {runAfterInteractions} from '../../utils/platform/Interactions';
import {probeConnectivity} from '../../utils/platform/Reachability';
import {ERROT_TYPE, Response, type ExtraHeaders} from '../../utils/RequestUtil';
import StorageUtil from '../../utils/StorageUtil';
import ToastUtil from '../../utils/ToastUtil';
import Log from '../../utils/Log';
import type {FieldsOf, Operation, Replies, Service} from '../net/Service';
import {StoreKey} from '../value/StorageStruct';
import type {Navigator, Route, ScreenProps} from './navigation/types';
import UtilLink from './UtilLink';

type Params = Route['params'];
type ParamsOf<K extends Operation> = (typeof Service)[K]['params'];
type Screen = React.ComponentType<any>;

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

/** A value read from the store counts unless it is none, false, zero or the empty text. */
export function isPresent(value: unknown): boolean {
  return !(value === null || value === undefined || value === false || value === 0 || value === '');
}

function firstSet(record: Fields, fields: string[]): string | undefined {
  for (const field of fields) {
    const value = record[field];
    if (value !== '' && value !== undefined && value !== null) {
      return String(value);
    }
  }
  return undefined;
}
const communityName = (r: Fields) => firstSet(r, ['districtName', 'countiesName', 'cityName']);
const communityId = (r: Fields) => firstSet(r, ['districtId', 'countiesId', 'cityId']);

/** Longer than three characters: the first two and "..". Counted in characters, not bytes. */
export function shortenName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 3 ? chars.slice(0, 2).join('') + '..' : name;
}

/**
 * The base of every screen, title bar and screen host: navigation on the screen's own stack
 * (read from the `navigator` property at each call), toasts, connectivity and the store.
 */
export default class BaseComponent<P = object, S = object> extends React.Component<
  P & ScreenProps,
  S
> {
  // Navigation
  push(name: string, component: Screen, params?: Params): void {
    this.props.navigator?.push({name, component, params});
  }
  replace(name: string, component: Screen, params?: Params): void {
    this.props.navigator?.replace({name, component, params});
  }
  immediatelyResetRouteStack(routes: Route[]): void {
    this.props.navigator?.immediatelyResetRouteStack(routes);
  }
  pop(): void {
    this.props.navigator?.pop();
  }
  popToRoute(route: Route): void {
    this.props.navigator?.popToRoute(route);
  }
  jumpTo(route: Route): void {
    this.props.navigator?.jumpTo(route);
  }
  naviGoBack(navigator?: Navigator | null): boolean {
    return naviGoBack(navigator ?? this.props.navigator);
  }
  /** Whether this screen's route is the top of its stack (a screen drawn without one is). */
  isOnTop(): boolean {
    const {navigator, route} = this.props;
    if (!navigator || !route) {
      return true;
    }
    const routes = navigator.getCurrentRoutes();
    return routes[routes.length - 1] === route;
  }

  // Toasts
  toastShort(content: unknown): void {
    ToastUtil.toastShort(content);
  }
  toastShortAtCenter(content: unknown): void {
    ToastUtil.toastShortAtCenter(content);
  }
  toastLong(content: unknown): void {
    ToastUtil.toastLong(content);
  }
  toastFail(): void {
    ToastUtil.toastShort('网络连接失败');
  }
  toastShortFailNet(): void {
    ToastUtil.toastShort('网络已断开');
  }

  // Connectivity. iOS always answers online; on Android an offline device toasts when asked.
  isConnected(netBack: (online: boolean) => void, isToast: boolean): void {
    this.AsycConnected().then(online => {
      if (!Device.isAndroid()) {
        netBack(true);
        return;
      }
      if (!online && isToast) {
        this.toastShortFailNet();
      }
      netBack(online);
    });
  }
  // Always succeeds: a probe that cannot answer must not leave a screen waiting for ever (a
  // locked button, a spinner that never stops): it counts as online, the request is tried, and
  // its own failure is what the user sees.
  AsycConnected(): Promise<boolean> {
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
   * The one way a screen calls the service: once running interactions have finished (and what
   * `on.after` waits for has ended) and the connectivity check (with its toast) says online,
   * the operation's fields are written into its shared parameter record, which is posted
   * through `UtilLink`. `fields` may be a function, read only then; when it gives none, nothing
   * is sent.
   */
  callService<K extends Operation>(
    operation: K,
    fields: FieldsOf<K> | (() => FieldsOf<K> | null),
    on: ServiceHandlers<Replies[K], ParamsOf<K>>,
  ): void {
    let waits = on.after ? 2 : 1;
    const waited = () => {
      waits -= 1;
      if (waits === 0) {
        this.send(operation, fields, on);
      }
    };
    runAfterInteractions(waited);
    // A wait that fails has ended all the same: the request is tried, as after a probe that
    // cannot answer, rather than a screen left waiting for ever.
    on.after?.then(waited, waited);
  }

  private send<K extends Operation>(
    operation: K,
    fields: FieldsOf<K> | (() => FieldsOf<K> | null),
    on: ServiceHandlers<Replies[K], ParamsOf<K>>,
  ): void {
    this.isConnected(online => {
      if (!online) {
        on.offline?.();
        return;
      }
      const filled = typeof fields === 'function' ? fields() : fields;
      if (!filled) {
        return;
      }
      const {Service, request} = UtilLink;
      const {url, params} = Service[operation];
      Object.assign(params, filled);
      const headers = on.headers?.(params as ParamsOf<K>);
      const post = headers
        ? request.postXMLHttpRequest(url, params, {headers})
        : request.postXMLHttpRequest(url, params);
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
            this.toastShort(response.responseText);
          }
        })
        .catch(error => {
          if (__DEV__) {
            Log.debug('service call ended with an error', String(error));
          }
          on.failed?.(UNKNOWN_FAILURE);
        });
    }, true);
  }

  // Store
  get(key: string): Promise<unknown> {
    return StorageUtil.get(key);
  }
  save(key: string, value: unknown): Promise<boolean> {
    return StorageUtil.save(key, value);
  }
  delete(key: string): Promise<boolean> {
    return StorageUtil.delete(key);
  }
  clear(): Promise<boolean> {
    return StorageUtil.clear();
  }

  // Lookups in stored records; every failure is the text "err". Written as promise chains: the
  // release build turns each async function into a generator machine several times its size.
  private record(key: string): Promise<Fields | undefined> {
    return StorageUtil.get(key).then(value => (isPresent(value) ? (value as Fields) : undefined));
  }
  private required(key: string): Promise<Fields> {
    return this.record(key).then(record => {
      if (!record) {
        throw 'err';
      }
      return record;
    });
  }
  getCommunityName(key: string): Promise<string | undefined> {
    return this.required(key).then(record => {
      const name = communityName(record);
      return name === undefined ? undefined : shortenName(name);
    });
  }
  getCommunityid(_key?: string): Promise<string | undefined> {
    return this.required(StoreKey.region).then(communityId);
  }
  getAsycCommunityid(): Promise<string | undefined> {
    return this.record(StoreKey.region).then(record => (record ? communityId(record) : undefined));
  }
  getAsyncCommunityName(): Promise<string | undefined> {
    return this.record(StoreKey.region).then(record =>
      record ? communityName(record) : undefined,
    );
  }
  getValue(key: string, field: string): Promise<unknown> {
    return this.required(key).then(record =>
      typeof record === 'object' ? record[field] : undefined,
    );
  }
  updateValue(key: string, field: string, value: unknown): Promise<'success'> {
    return this.required(key)
      .then(record => {
        if (typeof record !== 'object') {
          throw 'err';
        }
        return StorageUtil.save(key, {...record, [field]: value});
      })
      .then(written => {
        if (!written) {
          throw 'err';
        }
        return 'success';
      });
  }

  // Device facts
  isAndroid(): boolean {
    return Device.isAndroid();
  }
  getWidth(): number {
    return Device.window().width;
  }
  getHeight(): number {
    return Device.window().height;
  }
}

export {BaseComponent};
