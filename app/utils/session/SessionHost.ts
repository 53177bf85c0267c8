import {registerCallableModule} from 'react-native';
import {SESSION_MODULE, Session} from './Session';

/** Lets the native host call the sign-out by name (`GroupBuySession.signOut()`). */
export function registerSession(): void {
  registerCallableModule(SESSION_MODULE, Session);
}
