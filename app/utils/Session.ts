import {Service} from '../ui/net/Service';
import {StoreKey} from '../ui/value/StorageStruct';
import StorageUtil from './StorageUtil';
import {forgetTokens} from './TokenIntake';

// Sign-out. The host calls it when the user signs out of the app, so that the next user of the
// phone inherits nothing of the module's session: not the token (credential storage), not the
// stored addresses and region (plain store), not the copies the screens hold in memory.

/** The name the host calls the module by (registered in index.ts): `GroupBuySession.signOut()`. */
export const SESSION_MODULE = 'GroupBuySession';

/** Empties the fields the callers wrote into the shared parameter records (token, consignee). */
function forgetSharedRecords(): void {
  for (const entry of Object.values(Service)) {
    const params = entry.params as Record<string, string>;
    for (const field of Object.keys(params)) {
      if (field !== 'type') {
        params[field] = '';
      }
    }
  }
}

/**
 * Ends the session: resolves true when every stored value is gone, false when a store failed
 * (the others are removed all the same; calling again retries). Never throws.
 */
export function signOut(): Promise<boolean> {
  forgetTokens();
  forgetSharedRecords();
  return Promise.all(Object.values(StoreKey).map(key => StorageUtil.delete(key))).then(removed =>
    removed.every(Boolean),
  );
}

export const Session = {signOut};
export default Session;
