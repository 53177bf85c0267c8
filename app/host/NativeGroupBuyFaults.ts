import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Both platforms, optional: the module's own faults, each contained; the module goes on. */
export interface Spec extends TurboModule {
  /**
   * One fault of the module (a screen that could not be drawn, an error outside drawing, a
   * promise rejected with no handler): its message and stack (Hermes frames with bytecode
   * offsets; `npm run symbolicate` maps them), the release `version` and the `entry` that ran
   * ("RnForTavo", "MyGroupBuy", or "" before either was shown). At most once per distinct fault
   * per start; never a token or a person's data.
   */
  report(message: string, stack: string, version: string, entry: string): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('GroupBuyFaults');
