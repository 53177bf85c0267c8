// Browser harness only: a stand-in for the phone's credential storage that lives in the
// tab's sessionStorage (gone when the tab closes), never in the persistent store.
const PREFIX = 'groupbuy-credential:';

function area(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const SecureStore = {
  async getItem(key: string): Promise<string | null> {
    return area()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const storage = area();
    if (!storage) {
      throw new Error('no session storage');
    }
    storage.setItem(PREFIX + key, value);
  },
  async removeItem(key: string): Promise<void> {
    area()?.removeItem(PREFIX + key);
  },
};

export default SecureStore;
