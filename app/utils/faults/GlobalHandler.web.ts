import {reportFault} from './Faults';
import {
  frameScripts,
  isForeignStack,
  loadedFrom,
  stackOf,
  type InstallOptions,
} from './FaultReport';

// The browser's form of the module's global handler (the harness): a page has no ErrorUtils;
// an uncaught error and a promise rejected with no handler are events of the window. The
// module's are reported once and taken from the console's "Uncaught" output; the others are
// left to the page's own handling.

type OwnScripts = (stack: string) => readonly string[];

/**
 * The module's scripts among a stack's: the one it was loaded from and every other script of
 * that folder, since the page loads what it needs after its first rows as chunks of its own
 * (web/build.mjs puts them in chunks/ beside the entry).
 */
export function pageScripts(loaded: readonly string[]): OwnScripts {
  const folder = loaded[0]?.replace(/(?:chunks\/)?[^/]*$/, '') ?? '';
  if (!folder.endsWith('/')) {
    return () => loaded;
  }
  return stack => [...loaded, ...frameScripts(stack).filter(script => script.startsWith(folder))];
}

export function installFaultHandler(options: InstallOptions = {}): boolean {
  const page = globalThis as unknown as {__groupBuyFaultsInstalled?: boolean} & Window;
  if (page.__groupBuyFaultsInstalled || typeof page.addEventListener !== 'function') {
    return false;
  }
  page.__groupBuyFaultsInstalled = true;
  const given = options.ownScripts;
  const own: OwnScripts = given ? () => given : pageScripts(loadedFrom());
  page.addEventListener('error', event => {
    const thrown = event.error ?? event.message;
    if (!isForeignStack(stackOf(thrown), own(stackOf(thrown)))) {
      event.preventDefault();
      reportFault(thrown, 'error');
    }
  });
  page.addEventListener('unhandledrejection', event => {
    if (!isForeignStack(stackOf(event.reason), own(stackOf(event.reason)))) {
      event.preventDefault();
      reportFault(event.reason, 'rejection');
    }
  });
  return true;
}
