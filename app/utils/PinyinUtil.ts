/* eslint-disable no-bitwise -- the tables are packed bits, and one bit per code marks the rows */
import {
  LETTER_LENGTHS,
  LETTER_SYMBOLS,
  PACKED_ROWS,
  PACKED_WORDS,
  WORD_BITS,
  packedWord,
} from './generated/pinyinTables';

// Pinyin initials of a text: each Chinese character becomes the upper-case initial of its
// reading, everything else stays; a character whose readings begin with different letters
// yields every one of them, and the result lists every combination.

const FIRST_CODE = 19968;
const LAST_CODE = 40869;

/** The first-letter table: a canonical Huffman code, read WORD_BITS bits at a time. */
function unpackLetters(): string {
  // For every value of the next LONGEST bits, the letter whose code they begin with and the
  // code's length.
  const lengths = [...LETTER_LENGTHS].map(length => parseInt(length, 36));
  const LONGEST = lengths[lengths.length - 1];
  const byPrefix: number[] = [];
  let code = 0;
  lengths.forEach((bits, i) => {
    code <<= bits - (lengths[i - 1] ?? bits);
    const spread = LONGEST - bits;
    for (let rest = 0; rest < 1 << spread; rest++) {
      byPrefix[(code << spread) | rest] = (i << 4) | bits;
    }
    code++;
  });
  // The loop reads the tables through local names: in the release bundle each use of an
  // imported name is a call into the module system.
  const wordBits = WORD_BITS;
  const words = PACKED_WORDS;
  const word = packedWord;
  const symbols = LETTER_SYMBOLS;
  const letters: string[] = [];
  let buffer = 0;
  let held = 0;
  let at = 0;
  while (letters.length <= LAST_CODE - FIRST_CODE) {
    while (held < LONGEST) {
      buffer = (buffer << wordBits) | (at < words ? word(at) : 0);
      at++;
      held += wordBits;
    }
    const entry = byPrefix[(buffer >> (held - LONGEST)) & ((1 << LONGEST) - 1)];
    letters.push(symbols[entry >> 4]);
    held -= entry & 15;
    buffer &= (1 << held) - 1;
  }
  return letters.join('');
}

/**
 * The multi-reading table: each row the step from the code before (base 36), then its letters,
 * which begin with the character's letter in `letters` unless they hold it already.
 */
function unpackRows(letters: string): Readonly<Record<number, string>> {
  const rows: Record<number, string> = {};
  let code = FIRST_CODE;
  for (const row of PACKED_ROWS.matchAll(/([0-9a-z]+)([A-Z]+)/g)) {
    code += parseInt(row[1], 36);
    const first = letters[code - FIRST_CODE];
    rows[code] = row[2].includes(first) ? row[2] : first + row[2];
  }
  return Object.freeze(rows);
}

// Decoded once, when this module is first loaded (UtilLink and the goods search load it on
// first use, so starting the module decodes nothing).
/** Initial of each character's reading, one letter per code from 19968 to 40869. */
export const strChineseFirstPY: string = unpackLetters();
/** Characters whose readings begin with different letters: code to initials, in order. */
export const oMultiDiff: Readonly<Record<number, string>> = unpackRows(strChineseFirstPY);

/** What `makePy` throws for a value that is not text: an error with the code -1. */
function notTextError(): Error & {code: -1} {
  return Object.assign(new Error('函数makePy需要字符串类型参数!'), {
    name: 'PinyinError',
    code: -1 as const,
  });
}

// Both tables are read in place (a string indexed by code, a small record). On first use one
// bit per code marks the characters with a row, so that a character costs one range test, one
// bit test and one lookup.
let rowBits: Uint32Array | undefined;

function markRows(): Uint32Array {
  const bits = new Uint32Array(((LAST_CODE - FIRST_CODE) >> 5) + 1);
  for (const key of Object.keys(oMultiDiff)) {
    const at = Number(key) - FIRST_CODE;
    bits[at >> 5] |= 1 << (at & 31);
  }
  return bits;
}

function lettersOf(code: number): string {
  const at = code - FIRST_CODE;
  const bits = (rowBits ??= markRows());
  return bits[at >> 5] & (1 << (at & 31)) ? oMultiDiff[code] : strChineseFirstPY.charAt(at);
}

/** The letters of one UTF-16 code unit: itself outside the table, else its initial(s). */
export function checkCh(ch: string): string {
  const code = ch.charCodeAt(0);
  return code >= FIRST_CODE && code <= LAST_CODE ? lettersOf(code) : ch;
}

/** Every combination of the parts; the letters of the first several-letter part vary fastest. */
export function mkRslt(parts: readonly string[]): string[] {
  let results = [''];
  for (const part of parts) {
    // A part of one letter or none is one choice; a longer one, a choice per letter.
    const choices = part.length > 1 ? part : [part];
    const grown: string[] = [];
    for (const letter of choices) {
      for (const text of results) {
        grown.push(text + letter);
      }
    }
    results = grown;
  }
  return results;
}

/** The combinations of `str` from `from` on, each after `prefix`. */
function combinationsAfter(prefix: string, str: string, from: number): string[] {
  const rest: string[] = [];
  for (let j = from; j < str.length; j++) {
    rest.push(checkCh(str[j]));
  }
  return mkRslt(rest).map(text => prefix + text);
}

export function makePy(str: unknown): string[] {
  if (typeof str !== 'string') {
    throw notTextError();
  }
  // As a whole text these two read as their surname initials.
  if (str === '乐') {
    return ['L'];
  }
  if (str === '曾') {
    return ['Z'];
  }
  // Without several-letter parts there is exactly one result: build it directly and fall back
  // to the combination step at the first several-letter part.
  let single = '';
  for (let i = 0; i < str.length; i++) {
    const code = str.charCodeAt(i);
    const part = code >= FIRST_CODE && code <= LAST_CODE ? lettersOf(code) : str[i];
    if (part.length > 1) {
      return combinationsAfter(single, str, i);
    }
    single += part;
  }
  return [single];
}

export const pinyin = {makePy};

export default pinyin;
