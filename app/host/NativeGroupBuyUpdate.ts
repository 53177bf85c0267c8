import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: over-the-air updates, downloaded and stored by the host. */
export interface Spec extends TurboModule {
  /** The newest version the host holds or has tried; "" when none. */
  installedVersion(): Promise<string>;
  /** Download `url`; keep it only with exactly `size` bytes and that SHA-256; start it next time. */
  installFromUrl(url: string, sha256: string, size: number, version: string): Promise<void>;
  /** The first screen of this start has rendered: the running bundle works. */
  ready(): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('GroupBuyUpdate');
