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

const shell = (value: object): Record<string, unknown> =>
  (Array.isArray(value) ? [] : {}) as Record<string, unknown>;

/**
 * A copy of `value` with every personal field masked, at any depth: a reply nests its records
 * as deep as it likes, and a depth limit would print what lies below it as it is. Walked with
 * a list rather than by recursion, so that no depth overflows the stack; an object met twice
 * (a cycle too) is copied once.
 */
export function maskPersonal(value: unknown): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const copies = new Map<object, Record<string, unknown>>();
  const root = shell(value);
  copies.set(value, root);
  const work: [object, Record<string, unknown>][] = [[value, root]];
  while (work.length > 0) {
    const [source, copy] = work.pop()!;
    const record = source as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      if (!Array.isArray(source) && PERSONAL_FIELDS.includes(key.toLowerCase())) {
        copy[key] = '***';
      } else if (item === null || typeof item !== 'object') {
        copy[key] = item;
      } else {
        let itemCopy = copies.get(item);
        if (!itemCopy) {
          itemCopy = shell(item);
          copies.set(item, itemCopy);
          work.push([item, itemCopy]);
        }
        copy[key] = itemCopy;
      }
    }
  }
  return root;
}

// In a text (an error's message, say) the personal fields show as `field=value` or `"field":
// "value"`; mobile numbers (1, 3-9, nine digits) and fixed-line numbers (area code, dash) by
// their shape; names and addresses are Chinese, so every run of Chinese characters goes.
const FIELD_VALUE = new RegExp(
  `\\b(${PERSONAL_FIELDS.join('|')})("?\\s*[=:]\\s*"?)([^"&,;\\s}]+)`,
  'gi',
);
const PHONE_SHAPES = /(?<!\d)(?:1[3-9]\d{9}|0\d{2,3}-\d{7,8})(?!\d)/g;
const CHINESE_RUN = /[\u3400-\u9fff\uf900-\ufaff]+/g;

/**
 * A text with what may be a person's data masked: each of `secrets` (the session tokens held),
 * the values of personal fields, phone numbers, names and addresses.
 */
export function redactText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret !== '') {
      out = out.split(secret).join('***');
    }
  }
  return out
    .replace(FIELD_VALUE, '$1$2***')
    .replace(PHONE_SHAPES, '***')
    .replace(CHINESE_RUN, '***');
}

function enabled(): boolean {
  const inDev = typeof __DEV__ !== 'undefined' && __DEV__;
  const inTest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
  return inDev && !inTest;
}

export const Log = {
  enabled,
  /** A record or list with its personal fields masked (as every debug line prints it). */
  redact: maskPersonal,
  redactText,
  /** A debug line; records in the arguments are printed with personal fields masked. */
  debug(...args: unknown[]): void {
    if (__DEV__ && enabled()) {
      console.log('[groupbuy]', ...args.map(arg => maskPersonal(arg)));
    }
  },
};

export default Log;
