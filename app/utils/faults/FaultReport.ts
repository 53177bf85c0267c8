import Log from '../Log';

// What the host is told of a fault, and whose fault it is: pure rules, tested with tables.

/** Where the fault was caught: while drawing a screen, outside drawing, a promise nobody awaited. */
export type FaultKind = 'render' | 'error' | 'rejection';

/** What the host's `GroupBuyFaults.report` receives. */
export type FaultReport = {message: string; stack: string; version: string; entry: string};

// A report is a few lines for a person to read and a stack to symbolicate, not a dump.
const MAX_MESSAGE = 1000;
const MAX_STACK = 8000;

function clip(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** The message and stack of whatever was thrown (an error, a text, a record, nothing). */
export function describeThrown(thrown: unknown): {message: string; stack: string} {
  if (
    thrown instanceof Error ||
    (typeof thrown === 'object' && thrown !== null && 'message' in thrown)
  ) {
    const {message, stack, name} = thrown as {message?: unknown; stack?: unknown; name?: unknown};
    const text = typeof message === 'string' ? message : String(message);
    const prefix = typeof name === 'string' && name !== '' && name !== 'Error' ? `${name}: ` : '';
    return {message: prefix + text, stack: typeof stack === 'string' ? stack : ''};
  }
  if (typeof thrown === 'string') {
    return {message: thrown, stack: ''};
  }
  let text: string;
  try {
    // A thrown record is shown as the debug console shows one: its personal fields masked.
    text = JSON.stringify(Log.redact(thrown)) ?? String(thrown);
  } catch {
    text = Object.prototype.toString.call(thrown);
  }
  return {message: text, stack: ''};
}

/**
 * The report of a fault: message and stack with every token held and anything that looks like
 * a person's data masked (as the debug console masks it), clipped to a readable size.
 */
export function faultReport(
  thrown: unknown,
  context: {version: string; entry: string; secrets?: readonly string[]},
): FaultReport {
  const {message, stack} = describeThrown(thrown);
  const secrets = context.secrets ?? [];
  return {
    message: clip(Log.redactText(message, secrets), MAX_MESSAGE),
    stack: clip(Log.redactText(stack, secrets), MAX_STACK),
    version: context.version,
    entry: context.entry,
  };
}

// The frames that say where a fault was thrown; those below say how it was reached, which
// differs when a screen is drawn again or a handler runs from another event.
const PLACE_FRAMES = 3;

/** Two faults are the same when they say the same, thrown from the same place. */
export function faultKey(report: FaultReport): string {
  const frames = report.stack.split('\n').filter(line => FRAME_SCRIPT.test(line.trim()));
  return [report.message, ...frames.slice(0, PLACE_FRAMES)].join('\n');
}

// A frame ends in `<script>:<line>:<column>`, in every engine's form: Hermes `at f (address at
// index.android.bundle:1:9876)` or `at f (index.android.bundle:1:42)`, `f@index.android.bundle:1:42`,
// the browser's `at f (http://host/app.js:1:42)`. Frames of native functions name no script.
const FRAME_SCRIPT = /(?:^|[\s(@])(?:address at\s+)?([^\s()@]+?):\d+:\d+\)?\s*$/;

/** The script (file or address) each frame of a stack text runs in, in order. */
export function frameScripts(stack: string): string[] {
  const scripts: string[] = [];
  for (const line of stack.split('\n')) {
    const match = FRAME_SCRIPT.exec(line.trim());
    if (match) {
      scripts.push(match[1]);
    }
  }
  return scripts;
}

const ENGINE_SCRIPTS: readonly string[] = ['InternalBytecode.js'];

/**
 * Whether a fault is someone else's: its stack has frames, and none of them runs in a script
 * of the module (`own`, the scripts the module was loaded from). A fault without frames, or
 * with an unknown `own`, counts as the module's: contained rather than fatal.
 */
export function isForeignStack(stack: string, own: readonly string[]): boolean {
  if (own.length === 0) {
    return false;
  }
  // The engine's own code (Hermes runs its promises from InternalBytecode.js) is no one's.
  const scripts = frameScripts(stack).filter(script => !ENGINE_SCRIPTS.includes(script));
  return scripts.length > 0 && !scripts.some(script => own.includes(script));
}

export type InstallOptions = {
  /** The scripts the module runs from; by default the one the module was loaded from. */
  ownScripts?: readonly string[];
};

/** The script the module was loaded from: the bundle's address on a phone, the page's script. */
export function loadedFrom(): string[] {
  return frameScripts(new Error().stack ?? '').slice(0, 1);
}

/** The stack text of whatever was thrown, or the empty text. */
export function stackOf(thrown: unknown): string {
  const stack = (thrown as {stack?: unknown} | null)?.stack;
  return typeof stack === 'string' ? stack : '';
}
