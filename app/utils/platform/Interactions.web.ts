// The web renderer has no interaction manager. On the phone (React Native 0.86) the task runs
// right after the JS turn in progress; here it runs as the next frame begins, after the touches
// and animation steps of the frame before it (a plain timer where the browser draws no frames).
// Running it as the next task instead measured the same at a first start: the page is busy with
// its first frame meanwhile.
// Waiting past that frame's paint would also wait for whatever the page queued meanwhile (the
// effects of a first drawing, say), and an idle callback for everything else the page does, up
// to half a second on a slow device, before the first request could leave.
type FrameWindow = {requestAnimationFrame?: (callback: () => void) => number};

/** Runs the task at the start of the next frame. */
export function runAfterInteractions(task: () => void): void {
  const frame = (globalThis as FrameWindow).requestAnimationFrame;
  if (typeof frame === 'function') {
    frame(() => task());
  } else {
    setTimeout(task, 0);
  }
}

export default runAfterInteractions;
