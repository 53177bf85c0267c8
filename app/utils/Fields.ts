// Values as they come from outside (replies, launch data, the store): any field may be
// missing or of an unexpected type, and nothing here throws.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value as text: a text as it came, a finite number as its decimal text, anything else
 * (missing, null, a record, a list) as the empty text. A record handed to a text view would
 * crash the screen, and a missing field goes on the wire as the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** A code's text, by which codes compare; undefined for a value that is no code. */
export function codeText(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== '' || value === '' ? text : undefined;
}

/** Codes compare by value: a number and its decimal text are the same code (3 and "3"). */
export function sameCode(a: unknown, b: unknown): boolean {
  const left = codeText(a);
  return left !== undefined && left === codeText(b);
}
