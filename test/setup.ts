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

// React Native's lists move their rendering window on a timer of their own, 50 ms after an
// update. In a test that timer fires between the test's steps, outside act(), and React reports
// an update nobody waited for (a different set of tests each run, noise that hides a real
// warning). The window's update is run inside act() here, as the testing library's own waits
// are; while one of those waits runs (no act environment) it runs as it is.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const {act} = require('react');
  const Actual = jest.requireActual(
    '@react-native/virtualized-lists/Lists/VirtualizedList',
  ).default;
  class VirtualizedList extends Actual {
    constructor(props: object) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => {
        if ((globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean}).IS_REACT_ACT_ENVIRONMENT) {
          act(() => update());
        } else {
          update();
        }
      };
    }
  }
  return {__esModule: true, default: VirtualizedList};
});
