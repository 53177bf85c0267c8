import {reportFault} from './Faults';
import {isForeignStack, loadedFrom, stackOf, type InstallOptions} from './FaultReport';

// The browser's form of the module's global handler (the harness): a page has no ErrorUtils;
// an uncaught error and a promise rejected with no handler are events of the window. The
// module's are reported once and taken from the console's "Uncaught" output; the others are
// left to the page's own handling.

export function installFaultHandler(options: InstallOptions = {}): boolean {
  const page = globalThis as unknown as {__groupBuyFaultsInstalled?: boolean} & Window;
  if (page.__groupBuyFaultsInstalled || typeof page.addEventListener !== 'function') {
    return false;
  }
  page.__groupBuyFaultsInstalled = true;
  const own = options.ownScripts ?? loadedFrom();
  page.addEventListener('error', event => {
    const thrown = event.error ?? event.message;
    if (!isForeignStack(stackOf(thrown), own)) {
      event.preventDefault();
      reportFault(thrown, 'error');
    }
  });
  page.addEventListener('unhandledrejection', event => {
    if (!isForeignStack(stackOf(event.reason), own)) {
      event.preventDefault();
      reportFault(event.reason, 'rejection');
    }
  });
  return true;
}
