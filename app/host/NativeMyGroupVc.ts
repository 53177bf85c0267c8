/*
 * Types the host's MyGroupVc module and looks it up on each call.
 */
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** iOS: closes the order-history view. */
export interface Spec extends TurboModule {
  goBack(): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('MyGroupVc');
