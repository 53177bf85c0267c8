import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Android: a phone call to the shop. */
export interface Spec extends TurboModule {
  callPhone(tel: string): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('CallPhoneModule');
