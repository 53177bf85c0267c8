import {SESSION_MODULE, Session} from './Session';

// The browser harness has no native side to call in from (react-native-web has no callable
// modules): the sign-out is reachable from the page as `globalThis.GroupBuySession.signOut()`.
export function registerSession(): void {
  (globalThis as Record<string, unknown>)[SESSION_MODULE] = Session;
}
