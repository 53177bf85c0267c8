// The web renderer has no interaction manager. Its part, on the phone, is to let running touches
// and animations finish; with none running the task goes at once. The browser's counterpart is
// the frame in progress: the task runs right after the next paint (a plain timer where the
// browser draws no frames). An idle callback would wait for everything else the page does too,
// up to half a second on a slow device, before the first request could leave.
type FrameWindow = {requestAnimationFrame?: (callback: () => void) => number};

/** Runs the task once the frame in progress has been painted. */
export function runAfterInteractions(task: () => void): void {
  const frame = (globalThis as FrameWindow).requestAnimationFrame;
  if (typeof frame === 'function') {
    frame(() => setTimeout(task, 0));
  } else {
    setTimeout(task, 0);
  }
}

export default runAfterInteractions;
