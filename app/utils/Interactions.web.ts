// The browser harness: react-native-web has no interaction manager, so the browser's next
// task stands in for "once the running interactions have finished".

/** Runs `task` once the running interactions and animations have finished. */
export function runAfterInteractions(task: () => void): void {
  setTimeout(task, 0);
}

export default {runAfterInteractions};
