import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: the host's share sheet, which takes no arguments. */
export interface Spec extends TurboModule {
  shareApp(): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('Share');
