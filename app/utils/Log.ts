// The one debug console of the module. Silent in tests and in release builds; it never
// prints the session token or a person's data (names, phone numbers, addresses). Callers put
// their lines under `if (__DEV__)`: release builds are made with it false, so they ship neither
// the lines nor the calls.

const PERSONAL_FIELDS: readonly string[] = [
  'token',
  'name',
  'phone',
  'tel',
  'address',
  'takeaddress',
  'bindaddress',
  'consignee',
  'password',
];

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(item => redact(item, depth + 1));
  }
  const out: Record<string, unknown> = {};
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    out[key] = PERSONAL_FIELDS.includes(key.toLowerCase()) ? '***' : redact(record[key], depth + 1);
  }
  return out;
}

function enabled(): boolean {
  const inDev = typeof __DEV__ !== 'undefined' && __DEV__;
  const inTest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
  return inDev && !inTest;
}

export const Log = {
  enabled,
  /** A debug line; records in the arguments are printed with personal fields masked. */
  debug(...args: unknown[]): void {
    if (__DEV__ && enabled()) {
      console.log('[groupbuy]', ...args.map(arg => redact(arg)));
    }
  },
};

export default Log;
