import {InteractionManager} from 'react-native';

/** Runs `task` once the running interactions and animations have finished. */
export function runAfterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}

export default {runAfterInteractions};
