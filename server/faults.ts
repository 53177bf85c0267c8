// Debug switches that make an operation slow or broken, so tests can provoke the client's
// time-out and failure paths against the real service.
import {isOperationCode} from './operations';

export interface Fault {
  /** Milliseconds to wait before answering (the operation runs after the wait). */
  delay?: number;
  /**
   * Milliseconds to hold the answer back after the operation ran at once; with `status`,
   * `badjson`, `empty` or `drop` the operation still runs and that answer replaces its reply.
   */
  hold?: number;
  /** Answer with this HTTP status instead of running the operation. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  badjson?: boolean;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Apply to this many more requests, then switch off; without it the fault stays. */
  count?: number;
}

const MAX_DELAY = 600_000;

export class FaultSettingError extends Error {}

function checkKey(key: string): string {
  if (key !== '*' && !isOperationCode(key)) {
    throw new FaultSettingError(`fault for unknown operation "${key}"`);
  }
  return key;
}

function whole(name: string, value: unknown, min: number, max: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw new FaultSettingError(
      `fault setting ${name} must be a whole number from ${min} to ${max}`,
    );
  }
  return n;
}

function checkFault(raw: Record<string, unknown>): Fault {
  const fault: Fault = {};
  for (const [name, value] of Object.entries(raw)) {
    switch (name) {
      case 'delay':
      case 'hold':
        fault[name] = whole(name, value, 0, MAX_DELAY);
        break;
      case 'status':
        fault.status = whole(name, value, 201, 599);
        break;
      case 'count':
        fault.count = whole(name, value, 1, 1_000_000);
        break;
      case 'badjson':
      case 'empty':
      case 'drop':
        if (value !== true) {
          throw new FaultSettingError(`fault setting ${name} takes no value`);
        }
        fault[name] = true;
        break;
      default:
        throw new FaultSettingError(`unknown fault setting "${name}"`);
    }
  }
  const answers = [fault.status !== undefined, fault.badjson, fault.empty, fault.drop];
  if (answers.filter(Boolean).length > 1) {
    throw new FaultSettingError('a fault takes at most one of status, badjson, empty, drop');
  }
  return fault;
}

/**
 * Reads the text form `8123:delay=35000,8122:status=500,8124:badjson`: entries split by ",",
 * settings of one entry by ";" (`8123:delay=100;count=1`), `*` for every operation.
 */
export function parseFaultText(text: string): Map<string, Fault> {
  const raw = new Map<string, Record<string, unknown>>();
  for (const entry of text.split(',').map(e => e.trim())) {
    if (entry === '') {
      continue;
    }
    const at = entry.indexOf(':');
    if (at < 0) {
      throw new FaultSettingError(`fault entry "${entry}" needs the form operation:setting`);
    }
    const key = checkKey(entry.slice(0, at).trim());
    const settings = raw.get(key) ?? {};
    for (const setting of entry.slice(at + 1).split(';')) {
      const eq = setting.indexOf('=');
      const name = (eq < 0 ? setting : setting.slice(0, eq)).trim();
      settings[name] = eq < 0 ? true : setting.slice(eq + 1).trim();
    }
    raw.set(key, settings);
  }
  return new Map([...raw].map(([key, settings]) => [key, checkFault(settings)]));
}

/** Reads `{"8123": {"delay": 100}, "8122": null}`; null switches that operation's fault off. */
export function parseFaultJson(value: unknown): Map<string, Fault | null> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new FaultSettingError('faults must be a JSON object keyed by operation code');
  }
  const out = new Map<string, Fault | null>();
  for (const [key, raw] of Object.entries(value)) {
    checkKey(key);
    if (raw === null) {
      out.set(key, null);
    } else if (typeof raw === 'object' && !Array.isArray(raw)) {
      out.set(key, checkFault(raw as Record<string, unknown>));
    } else {
      throw new FaultSettingError(`fault for ${key} must be an object or null`);
    }
  }
  return out;
}

export class Faults {
  private table = new Map<string, Fault>();

  constructor(initial?: Map<string, Fault>) {
    if (initial) {
      this.table = new Map(initial);
    }
  }

  update(changes: Map<string, Fault | null>): void {
    for (const [key, fault] of changes) {
      if (fault === null) {
        this.table.delete(key);
      } else {
        this.table.set(key, {...fault});
      }
    }
  }

  reset(): void {
    this.table.clear();
  }

  /** The fault for this request, if any: the operation's own, else the one for `*`. */
  take(code: string): Fault | undefined {
    const key = this.table.has(code) ? code : this.table.has('*') ? '*' : undefined;
    if (key === undefined) {
      return undefined;
    }
    const fault = this.table.get(key)!;
    if (fault.count !== undefined) {
      fault.count -= 1;
      if (fault.count === 0) {
        this.table.delete(key);
      }
    }
    return fault;
  }

  toJSON(): Record<string, Fault> {
    return Object.fromEntries(this.table);
  }
}
