// Reading the form-encoded bodies the module sends.

export class FormError extends Error {}

const MAX_FIELDS = 64;
const UTF8 = new TextDecoder('utf-8', {fatal: true, ignoreBOM: true});

/** The body as text; raw bytes that are not UTF-8 are refused like a bad percent escape. */
export function bodyText(bytes: Uint8Array): string {
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new FormError('请求格式不正确');
  }
}

/**
 * Decodes `a=1&b=%E5%BC%A0` into its fields. "+" counts as a space as well as %20; empty
 * pieces (an empty list value leaves "&&") are skipped. A field named twice is refused
 * rather than guessed at.
 */
export function parseForm(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  const pieces = body.split('&').filter(piece => piece !== '');
  if (pieces.length > MAX_FIELDS) {
    throw new FormError('参数过多');
  }
  for (const piece of pieces) {
    const at = piece.indexOf('=');
    const [rawName, rawValue] = at < 0 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)];
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new FormError('请求格式不正确');
    }
    if (fields.has(name)) {
      throw new FormError(`参数重复：${name.slice(0, 32)}`);
    }
    fields.set(name, value);
  }
  return fields;
}
