import {runAfterInteractions} from './Interactions';

type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: {timeout: number}) => unknown;
};

/**
 * Runs work that nothing on screen waits for once the device is idle (at the latest after a
 * second), so that it holds back neither the frame after the first rows nor the first touch.
 * Where there is no idle callback it runs after the running interactions.
 */
export function runWhenIdle(task: () => void): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(() => task(), {timeout: 1000});
  } else {
    runAfterInteractions(task);
  }
}
