// The harness's log of the module's service calls (window.__serviceCalls), each as the one call
// routine tells it: asked, sent or dropped, ended. The end-to-end tests wait on it for a call to
// have gone or ended, where otherwise they could only sleep and hope it had.
import {watchCalls, type CallEvent} from '../app/ui/net/callService';

const log: CallEvent[] = [];
(globalThis as {__serviceCalls?: CallEvent[]}).__serviceCalls = log;
watchCalls(event => log.push(event));
