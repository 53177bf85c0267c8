/*
 * Types the host's two payment calls, which take the same four texts, price included, and looks
 * the module up on each call.
 */
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: the two payment channels. */
export interface Spec extends TurboModule {
  ALPay(baseUrl: string, title: string, subNumber: string, price: string): Promise<unknown>;
  WXPay(baseUrl: string, title: string, subNumber: string, price: string): Promise<unknown>;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('Pay');
