// The one Jest setup file: the libraries' own mocks, plus a small in-memory keychain
// (the keychain library ships none).
/* eslint-env jest */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-keychain', () => {
  const entries = new Map<string, {username: string; password: string}>();
  const serviceOf = (options?: {service?: string}) => options?.service ?? 'default';
  return {
    __entries: entries,
    setGenericPassword: jest.fn(
      async (username: string, password: string, options?: {service?: string}) => {
        entries.set(serviceOf(options), {username, password});
        return {service: serviceOf(options), storage: 'memory'};
      },
    ),
    getGenericPassword: jest.fn(async (options?: {service?: string}) => {
      const entry = entries.get(serviceOf(options));
      return entry ? {...entry, service: serviceOf(options), storage: 'memory'} : false;
    }),
    resetGenericPassword: jest.fn(async (options?: {service?: string}) =>
      entries.delete(serviceOf(options)),
    ),
    hasGenericPassword: jest.fn(async (options?: {service?: string}) =>
      entries.has(serviceOf(options)),
    ),
  };
});
