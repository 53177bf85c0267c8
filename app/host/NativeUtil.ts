import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: the host module named `Util` (a customer-service call). */
export interface Spec extends TurboModule {
  callCustomerService(tel: string): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('Util');
