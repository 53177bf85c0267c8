/* eslint-disable no-bitwise -- the letters a character may begin with are kept as bits */
import {checkCh} from '../../../utils/PinyinUtil';

// Finding goods by a part of their name, or by the pinyin initials of consecutive characters
// of it ("hfs" for 红富士). Names are prepared once, when the goods arrive; a keystroke then
// costs one pass over the prepared names.

/** A goods name prepared for searching. */
export interface SearchableName {
  /** The name in lower case, for the part-of-the-name test. */
  readonly lower: string;
  /**
   * One element per character that counts for initials: the bits (A = 1, B = 2, …) of every
   * letter its readings may begin with, 0 for a character without a letter (a digit).
   */
  readonly initials: Int32Array;
}

/** A typed query, prepared once per keystroke. */
export interface GoodsQuery {
  readonly lower: string;
  /** The bit of each typed letter, or null when the query is not all Latin letters. */
  readonly initials: Int32Array | null;
}

// Skipped when reading initials, so that "hfspg" finds "红富士 苹果". Made from a text: as a
// literal the release build would spell the punctuation class out code point by code point
// (5 KB of bytecode), where the engines we run on read it as it is.
const SKIPPED = new RegExp('[\\s\\p{P}]', 'u');
const LETTERS_ONLY = /^[A-Za-z]+$/;
const CODE_A = 65;

/** The bits of the letters A..Z in a text; other characters add nothing. */
function letterBits(letters: string): number {
  let bits = 0;
  for (let i = 0; i < letters.length; i++) {
    const at = letters.charCodeAt(i) - CODE_A;
    if (at >= 0 && at < 26) {
      bits |= 1 << at;
    }
  }
  return bits;
}

export function prepareName(name: string): SearchableName {
  const initials: number[] = [];
  for (let i = 0; i < name.length; i++) {
    const ch = name[i];
    if (!SKIPPED.test(ch)) {
      // A Chinese character gives every initial of its readings (one table row, never the
      // combinations of a whole name); a Latin letter stands for itself.
      initials.push(letterBits(checkCh(ch).toUpperCase()));
    }
  }
  return {lower: name.toLowerCase(), initials: Int32Array.from(initials)};
}

/** Null for a query of nothing but spaces: it matches every goods. */
export function prepareQuery(text: string): GoodsQuery | null {
  const trimmed = text.trim();
  if (trimmed === '') {
    return null;
  }
  const letters = trimmed.replace(/\s+/g, '');
  return {
    lower: trimmed.toLowerCase(),
    initials: LETTERS_ONLY.test(letters)
      ? Int32Array.from(letters.toUpperCase(), letter => letterBits(letter))
      : null,
  };
}

export function matchesName(name: SearchableName, query: GoodsQuery): boolean {
  if (name.lower.includes(query.lower)) {
    return true;
  }
  const typed = query.initials;
  if (!typed) {
    return false;
  }
  const last = name.initials.length - typed.length;
  for (let start = 0; start <= last; start++) {
    if (initialsMatchAt(name.initials, typed, start)) {
      return true;
    }
  }
  return false;
}

function initialsMatchAt(initials: Int32Array, typed: Int32Array, start: number): boolean {
  for (let k = 0; k < typed.length; k++) {
    if ((initials[start + k] & typed[k]) === 0) {
      return false;
    }
  }
  return true;
}

/**
 * Prepares the names of `items` once and gives the filter for a typed query: the matching
 * items in their order, or `items` itself for an empty query.
 */
export function goodsSearch<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
): (query: string) => readonly T[] {
  const names = items.map(item => prepareName(nameOf(item)));
  return text => {
    const query = prepareQuery(text);
    return query ? items.filter((_, i) => matchesName(names[i], query)) : items;
  };
}
