// The update duty of a screen host, as UpdateUtil does it on the phone. The browser has its own
// (Updates.web.ts), so that the signature check stays out of the page.
export {checkForUpdateSilently, reportUpdateReady} from './UpdateUtil';
