import {StoreKey} from '../store/schema';
import StorageUtil from '../StorageUtil';
import {forgetInMemory} from './forgetters';
import {forgetTokens} from './TokenIntake';

// Sign-out. The host calls it when the user signs out of the app, so that the next user of the
// phone inherits nothing of the module's session: not the token (credential storage), not the
// stored addresses and region (plain store), not the copies the screens hold in memory.

/** The name the host calls the module by (registered in index.ts): `GroupBuySession.signOut()`. */
export const SESSION_MODULE = 'GroupBuySession';

/**
 * Ends the session: resolves true when every stored value is gone, false when a store failed
 * (the others are removed all the same; calling again retries). Never throws.
 */
export function signOut(): Promise<boolean> {
  forgetTokens();
  forgetInMemory();
  return Promise.all(Object.values(StoreKey).map(key => StorageUtil.delete(key))).then(removed =>
    removed.every(Boolean),
  );
}

export const Session = {signOut};
export default Session;
