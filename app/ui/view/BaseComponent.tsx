import React from 'react';
import {naviGoBack} from '../../utils/CommonUtil';
import Device from '../../utils/platform/Device';
import type {Fields} from '../../utils/Fields';
import StorageUtil from '../../utils/StorageUtil';
import ToastUtil from '../../utils/ToastUtil';
import {
  callService,
  isConnected,
  probeOnline,
  type ParamsOf,
  type ServiceHandlers,
} from '../net/callService';
import type {FieldsOf, Operation, Replies} from '../net/Service';
import {StoreKey, type StoreKeyName, type StoreValues} from '../value/StorageStruct';
import type {Navigator, Route, ScreenProps} from './navigation/types';

type Params = Route['params'];
type Screen = React.ComponentType<any>;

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
    isConnected(netBack, isToast);
  }
  /** The probe's answer on every platform; a probe that cannot answer counts as online. */
  AsycConnected(): Promise<boolean> {
    return probeOnline();
  }

  /** The one way a screen calls the service: `callService` of `app/ui/net/callService`. */
  callService<K extends Operation>(
    operation: K,
    fields: FieldsOf<K> | (() => FieldsOf<K> | null),
    on: ServiceHandlers<Replies[K], ParamsOf<K>>,
  ): void {
    callService(operation, fields, on);
  }

  // Store
  get<K extends StoreKeyName>(key: K): Promise<StoreValues[K] | undefined> {
    return StorageUtil.get(key);
  }
  save<K extends StoreKeyName>(key: K, value: StoreValues[K]): Promise<boolean> {
    return StorageUtil.save(key, value);
  }
  delete(key: StoreKeyName): Promise<boolean> {
    return StorageUtil.delete(key);
  }
  clear(): Promise<boolean> {
    return StorageUtil.clear();
  }

  // Lookups in stored records; every failure is the text "err". Written as promise chains: the
  // release build turns each async function into a generator machine several times its size.
  private record(key: StoreKeyName): Promise<Fields | undefined> {
    return StorageUtil.get(key).then(value => (isPresent(value) ? (value as Fields) : undefined));
  }
  private required(key: StoreKeyName): Promise<Fields> {
    return this.record(key).then(record => {
      if (!record) {
        throw 'err';
      }
      return record;
    });
  }
  getCommunityName(key: StoreKeyName): Promise<string | undefined> {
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
  getValue(key: StoreKeyName, field: string): Promise<unknown> {
    return this.required(key).then(record =>
      typeof record === 'object' ? record[field] : undefined,
    );
  }
  updateValue<K extends StoreKeyName>(key: K, field: string, value: unknown): Promise<'success'> {
    return this.required(key)
      .then(record => {
        if (typeof record !== 'object') {
          throw 'err';
        }
        // A stored record with one field changed, of the type the key holds.
        return StorageUtil.save(key, {...record, [field]: value} as unknown as StoreValues[K]);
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
