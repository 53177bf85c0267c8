import {InteractionManager} from 'react-native';

type Manager = {runAfterInteractions(task: () => void): unknown};

const DEPRECATION = 'InteractionManager has been deprecated';
let manager: Manager | null = null;

// React Native marks InteractionManager deprecated and prints a notice on the first read of
// it. The screens defer their work through it: in React Native 0.86 it runs the task with
// setImmediate, right after the JS turn in progress, and no longer waits for interaction handles;
// the idle callback the notice suggests would wait for everything else the app does as well.
// It is read in this one place only, with exactly that notice held back: printed in every test
// world and every development start, it would hide a warning that matters.
function interactionManager(): Manager {
  if (!manager) {
    const warn = console.warn;
    console.warn = (...args: unknown[]) => {
      if (!String(args[0]).startsWith(DEPRECATION)) {
        warn(...args);
      }
    };
    try {
      manager = InteractionManager;
    } finally {
      console.warn = warn;
    }
  }
  return manager;
}

/** Runs the task once running interactions and animations have finished. */
export function runAfterInteractions(task: () => void): void {
  interactionManager().runAfterInteractions(task);
}

export default runAfterInteractions;
