/*
 * Types the host's map module and looks it up by name on each call.
 */
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: the map. */
export interface Spec extends TurboModule {
  gotoBaiduMapActivity(tab: string, jsonstr: string): void;
  initBDRegion(): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('Baidu');
