import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** iOS: the host's offer page and a phone call to the shop. */
export interface Spec extends TurboModule {
  pushDetailsVc(offerId: number): void;
  callPhone(tel: string): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('BridgeManager');
