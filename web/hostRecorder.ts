import {NativeModules} from 'react-native';

// Fake native host modules whose every call is recorded: the browser harness's host and the
// screen tests' host are both built from this.

/** One call into the host; callbacks are left out of `args`. */
export type HostCall = {module: string; method: string; args: unknown[]; answer?: string};
/** A method's own behaviour, or null for one that only records. */
export type HostMethods = Record<string, ((...args: any[]) => unknown) | null>;

export type HostRecorderOptions = {
  /** Told of every call once it has run, with the arguments as sent (callbacks included). */
  onCall?: (call: HostCall, sent: unknown[]) => void;
  /**
   * A method's text result is what the host answered: it is recorded as `answer` instead of
   * being handed back (the harness shows it in its call log).
   */
  answers?: boolean;
};

export type HostRecorder = {
  /** Every call, in order. */
  calls: HostCall[];
  record(module: string, method: string, args: unknown[], answer?: string): void;
  /** Installs the module in NativeModules, replacing any of that name. */
  install(module: string, methods: HostMethods): void;
  /** Removes every module installed through this recorder. */
  uninstall(): void;
};

export function hostRecorder({onCall, answers = false}: HostRecorderOptions = {}): HostRecorder {
  const calls: HostCall[] = [];
  const installed = new Set<string>();
  const modules = NativeModules as Record<string, unknown>;
  const called = (module: string, method: string, sent: unknown[]) => {
    const call: HostCall = {module, method, args: sent.filter(a => typeof a !== 'function')};
    calls.push(call);
    return call;
  };
  return {
    calls,
    record(module, method, args, answer) {
      const call = called(module, method, args);
      if (answer !== undefined) {
        call.answer = answer;
      }
      onCall?.(call, args);
    },
    install(module, methods) {
      const target: Record<string, (...args: unknown[]) => unknown> = {};
      for (const [method, special] of Object.entries(methods)) {
        target[method] = (...args: unknown[]) => {
          const call = called(module, method, args);
          const result = special?.(...args);
          if (answers && typeof result === 'string') {
            call.answer = result;
          }
          onCall?.(call, args);
          return answers ? undefined : result;
        };
      }
      modules[module] = target;
      installed.add(module);
    },
    uninstall() {
      installed.forEach(module => delete modules[module]);
      installed.clear();
    },
  };
}
