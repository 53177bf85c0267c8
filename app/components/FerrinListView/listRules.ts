// The list's bookkeeping as pure functions: footer choice, merging pages, the state a result
// leaves behind, and the rows handed to the platform list.

export type PaginationStatus = 'firstLoad' | 'waiting' | 'fetching' | 'allLoaded';
export type Footer = 'fetching' | 'waiting' | 'allLoaded' | 'empty' | 'none';

export type SectionRecord = Record<string, unknown>;
/** A list of rows or, with sections, a record of sections keyed by section. */
export type Rows<Row> = Row[] | SectionRecord;
export type FetchOptions = Record<string, unknown>;

/** Only the boolean true turns a switch of the list on. */
export const isSet = (value: unknown): boolean => value === true;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A record of sections never counts as no rows; only a list without elements does. */
export const hasNoRows = (rows: unknown): boolean => Array.isArray(rows) && rows.length === 0;

export type FooterState = {
  paginationStatus: PaginationStatus;
  pagination: boolean;
  firstLoader: boolean;
  withSections: boolean;
  rows: unknown;
};

/** The first test that holds decides. */
export function chooseFooter(s: FooterState): Footer {
  const status = s.paginationStatus;
  if ((status === 'fetching' && s.pagination) || (status === 'firstLoad' && s.firstLoader)) {
    return 'fetching';
  }
  if (
    status === 'waiting' &&
    s.pagination &&
    (s.withSections || (Array.isArray(s.rows) && s.rows.length > 0))
  ) {
    return 'waiting';
  }
  if (status === 'allLoaded' && s.pagination) {
    return 'allLoaded';
  }
  return hasNoRows(s.rows) ? 'empty' : 'none';
}

/** Any applied result leaves the list waiting, unless it says exactly that nothing follows. */
export const statusAfter = (options: FetchOptions | null | undefined): PaginationStatus =>
  options?.allLoaded === true ? 'allLoaded' : 'waiting';

function merge(target: SectionRecord, source: SectionRecord, inPlace: boolean): SectionRecord {
  const out = inPlace ? target : {...target};
  for (const key of Object.keys(source)) {
    const from = source[key];
    const into = out[key];
    out[key] = isPlainRecord(from) && isPlainRecord(into) ? merge(into, from, inPlace) : from;
  }
  return out;
}

/**
 * Merges a page of sections into the kept record, in place, and returns it: records merge key
 * by key, anything else (a list of rows included) replaces what was under its key.
 */
export function MergeRecursive(target: SectionRecord, source: SectionRecord): SectionRecord {
  return merge(target, source, true);
}

/**
 * MergeRecursive's result as a new record: what the page touched is copied, the rest is shared.
 * The list uses this form so that a merged row or section is a new record (and is redrawn) and
 * the snapshot on display never changes under it.
 */
export function mergeSections(target: unknown, source: SectionRecord): SectionRecord {
  return merge(isPlainRecord(target) ? target : {}, source, false);
}

/**
 * The kept rows after a page result; a page of none adds nothing. `own` is the array an earlier
 * page made: when the kept rows are that array the page is pushed onto it, so that a page costs
 * its own length and a session of pages the number of its rows (a copy at every page would cost
 * the square of it). Rows a screen handed in are copied once into a new array and never changed.
 */
export function appendPage<Row>(
  kept: Rows<Row>,
  rows: Rows<Row> | null | undefined,
  withSections: boolean,
  own?: Row[],
): Rows<Row> {
  if (rows === null || rows === undefined) {
    return kept;
  }
  if (withSections) {
    return mergeSections(kept, rows as SectionRecord);
  }
  const grown = own !== undefined && kept === own ? own : toDisplayRows<Row>(kept);
  for (const row of rows as Row[]) {
    grown.push(row);
  }
  return grown;
}

export type Section<Row> = {
  key: string;
  /** The section's value as the screen gave it, for the header. */
  value: unknown;
  data: Row[];
  keyExtractor: (row: Row, index: number) => string;
};

const indexKey = (_row: unknown, index: number): string => String(index);

/** The rows of a section: a list as it is, a record of rows keyed by row in key order. */
export function toSections<Row>(record: unknown): Section<Row>[] {
  if (!isPlainRecord(record)) {
    return [];
  }
  return Object.keys(record).map(key => {
    const value = record[key];
    if (isPlainRecord(value)) {
      const rowKeys = Object.keys(value);
      return {
        key,
        value,
        data: rowKeys.map(rowKey => value[rowKey] as Row),
        keyExtractor: (_row: Row, index: number) => rowKeys[index] ?? String(index),
      };
    }
    return {key, value, data: Array.isArray(value) ? (value as Row[]) : [], keyExtractor: indexKey};
  });
}

/** The snapshot on display: a copy, so that later changes to the kept rows cannot reach it. */
export const toDisplayRows = <Row>(rows: unknown): Row[] =>
  Array.isArray(rows) ? (rows.slice() as Row[]) : [];
