import Log from '../Log';
import {reportFault} from './Faults';
import {isForeignStack, loadedFrom, stackOf, type InstallOptions} from './FaultReport';

// The module's handler for errors outside drawing (a press, a timer, a host callback) and for
// promises rejected with no handler. React Native's own handler reports every uncaught error to
// the host as fatal, and a release host ends the app on it; the module's errors stop here, are
// reported once, and the app goes on. An error that is not the module's goes on to the handler
// that was there before, as it came.

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void};
type RejectionTracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};
/** What React Native's always-available error pipeline hands its listeners. */
type ExceptionData = {
  message?: string;
  originalMessage?: string | null;
  extraData?: {rawStack?: unknown};
  preventDefault?: () => void;
};
type Runtime = {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: {enablePromiseRejectionTracker?: (options: RejectionTracker) => void};
  RN$useAlwaysAvailableJSErrorHandling?: boolean;
  RN$registerExceptionListener?: (listener: (data: ExceptionData) => void) => void;
  __groupBuyFaultsInstalled?: boolean;
};

/**
 * Installs the handler, once per JavaScript runtime (both entries run in one); gives false
 * when it was installed already.
 */
export function installFaultHandler(options: InstallOptions = {}): boolean {
  const runtime = globalThis as unknown as Runtime;
  if (runtime.__groupBuyFaultsInstalled) {
    return false;
  }
  runtime.__groupBuyFaultsInstalled = true;
  const own = options.ownScripts ?? loadedFrom();
  const foreign = (stack: string) => isForeignStack(stack, own);

  const errorUtils = runtime.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (foreign(stackOf(error))) {
        previous?.(error, isFatal);
        return;
      }
      reportFault(error, 'error');
    });
  }

  // A host may turn on React Native's always-available error pipeline; errors caught in native
  // code then reach its listeners instead of the handler above.
  if (
    runtime.RN$useAlwaysAvailableJSErrorHandling === true &&
    typeof runtime.RN$registerExceptionListener === 'function'
  ) {
    runtime.RN$registerExceptionListener(data => {
      const stack = typeof data.extraData?.rawStack === 'string' ? data.extraData.rawStack : '';
      if (foreign(stack)) {
        return;
      }
      data.preventDefault?.();
      reportFault({message: data.originalMessage ?? data.message ?? '', stack}, 'error');
    });
  }

  trackRejections(runtime, foreign);
  return true;
}

// React Native tracks promises rejected with no handler in development only, as warnings (which
// the module's entries switch off); the module tracks them in every build. One that is not the
// module's is left as React Native leaves it in a release build: a debug line at most.
function trackRejections(runtime: Runtime, foreign: (stack: string) => boolean): void {
  const hermes = runtime.HermesInternal;
  if (typeof hermes?.enablePromiseRejectionTracker !== 'function') {
    if (__DEV__) {
      Log.debug('no Hermes promise tracker: rejections without a handler are not reported');
    }
    return;
  }
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (!foreign(stackOf(rejection))) {
        reportFault(rejection, 'rejection');
      } else if (__DEV__) {
        Log.debug('a promise rejected with no handler, not the module’s');
      }
    },
    onHandled: () => undefined,
  });
}
