import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from './registry';

/** Android: the launch data and the module's view. */
export interface Spec extends TurboModule {
  /**
   * Answers once: `onData(token, offerJson, phone)` for the ordering entry, `onData(token, type)`
   * for the history entry, or `onError(message)`.
   */
  getDataFromIntent(
    onData: (token: string, offerJsonOrType: string, phone: string) => void,
    onError: (message: string) => void,
  ): void;
  /** Closes the module's activity. */
  finishMySelf(): void;
  /** Opens the host's own page of the offer; `name` is always the empty text. */
  startActivityFromJS(name: string, offerId: number): void;
}

export default (): Spec | null => TurboModuleRegistry.get<Spec>('MyIntentModule');
