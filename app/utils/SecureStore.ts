import * as Keychain from 'react-native-keychain';

// The operating system's protected credential storage, one entry per key.
export const SecureStore = {
  async getItem(key: string): Promise<string | null> {
    const entry = await Keychain.getGenericPassword({service: key});
    return entry ? entry.password : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const done = await Keychain.setGenericPassword(key, value, {service: key});
    if (!done) {
      throw new Error('credential storage refused the write');
    }
  },
  async removeItem(key: string): Promise<void> {
    await Keychain.resetGenericPassword({service: key});
  },
};

export default SecureStore;
