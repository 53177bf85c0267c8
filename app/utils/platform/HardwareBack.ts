import {BackHandler} from 'react-native';

export type BackSubscription = {remove(): void};

/** Registers a handler for the Android back button; it answers whether it consumed the press. */
export function addBackListener(handler: () => boolean): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
