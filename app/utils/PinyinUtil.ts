/* eslint-disable no-bitwise -- one bit per code marks the characters with a row */
import {oMultiDiff, strChineseFirstPY} from './pinyinTables';

// Pinyin initials of a text: each Chinese character becomes the upper-case initial of its
// reading, everything else stays; a character whose readings begin with different letters
// yields every one of them, and the result lists every combination.

export {oMultiDiff, strChineseFirstPY};

const FIRST_CODE = 19968;
const LAST_CODE = 40869;

export class PinyinError extends Error {
  readonly code = -1;
  constructor() {
    super('函数makePy需要字符串类型参数!');
    this.name = 'PinyinError';
  }
}

// Both tables are read in place (a string indexed by code, a small record), so loading this
// module builds nothing. On first use one bit per code marks the characters with a row, so that
// a character costs one range test, one bit test and one lookup.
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
    if (part.length <= 1) {
      results = results.map(text => text + part);
      continue;
    }
    const grown: string[] = [];
    for (const letter of part) {
      for (const text of results) {
        grown.push(text + letter);
      }
    }
    results = grown;
  }
  return results;
}

export function makePy(str: unknown): string[] {
  if (typeof str !== 'string') {
    throw new PinyinError();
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
      const rest: string[] = [];
      for (let j = i; j < str.length; j++) {
        rest.push(checkCh(str[j]));
      }
      const prefix = single;
      return mkRslt(rest).map(text => prefix + text);
    }
    single += part;
  }
  return [single];
}

export const pinyin = {makePy};

export default pinyin;
