import {getGenericPassword, resetGenericPassword, setGenericPassword} from 'react-native-keychain';

// The operating system's protected credential storage, one entry per key. StorageUtil, its one
// caller, takes a throw as a rejection.
export const SecureStore = {
  getItem(key: string): Promise<string | null> {
    return getGenericPassword({service: key}).then(entry => (entry ? entry.password : null));
  },
  setItem(key: string, value: string): Promise<void> {
    return setGenericPassword(key, value, {service: key}).then(done => {
      if (!done) {
        throw new Error('credential storage refused the write');
      }
    });
  },
  removeItem(key: string): Promise<void> {
    return resetGenericPassword({service: key}).then(() => undefined);
  },
};

export default SecureStore;
