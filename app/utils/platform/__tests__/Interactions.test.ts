// The deferral's one read of React Native's interaction manager holds back exactly the
// deprecation notice that read prints; any other warning still shows.

test('the deprecation notice is held back, another warning is not, and the task runs', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const task = jest.fn();
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      get InteractionManager() {
        console.warn('InteractionManager has been deprecated and will be removed');
        console.warn('something else went wrong');
        return {runAfterInteractions: (run: () => void) => run()};
      },
    }));
    const {runAfterInteractions} = require('../Interactions');
    runAfterInteractions(task);
    runAfterInteractions(task);
  });
  expect(task).toHaveBeenCalledTimes(2);
  expect(warn.mock.calls).toEqual([['something else went wrong']]);
  warn.mockRestore();
});
