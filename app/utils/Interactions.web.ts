// The web renderer has no interaction manager: the browser's idle callback plays its part
// (a plain timer where the browser has none).
type IdleWindow = {requestIdleCallback?: (task: () => void, options?: {timeout: number}) => void};

/** Runs the task once the browser is idle (at most 500 ms later). */
export function runAfterInteractions(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(() => task(), {timeout: 500});
  } else {
    setTimeout(task, 0);
  }
}

export default runAfterInteractions;
