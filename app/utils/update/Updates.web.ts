import type {UpdateOutcome} from './UpdateUtil';

// The browser has no update host and no bytecode to replace: a check finds nothing to do, as
// UpdateUtil's does without a host, and the signature check never reaches the page.
export const checkForUpdateSilently = (): Promise<UpdateOutcome> => Promise.resolve('skipped');
export const reportUpdateReady = (): void => undefined;
