// The list's bookkeeping as pure functions: footer choice, the state a result leaves behind,
// and the rows handed to the platform list.

export type PaginationStatus = 'firstLoad' | 'waiting' | 'fetching' | 'allLoaded';
export type Footer = 'fetching' | 'waiting' | 'allLoaded' | 'empty' | 'failed' | 'none';

export type Rows<Row> = Row[];
export type FetchOptions = Record<string, unknown>;

/** Only the boolean true turns a switch of the list on. */
export const isSet = (value: unknown): boolean => value === true;

/** Only a list without elements is no rows (a screen may hand in something that is no list). */
export const hasNoRows = (rows: unknown): boolean => Array.isArray(rows) && rows.length === 0;

export type FooterState = {
  paginationStatus: PaginationStatus;
  pagination: boolean;
  firstLoader: boolean;
  rows: unknown;
  /** The last applied result said that its fetch failed (`failed` exactly true in its options). */
  failed?: boolean;
};

/** The first test that holds decides. */
export function chooseFooter(s: FooterState): Footer {
  const status = s.paginationStatus;
  if ((status === 'fetching' && s.pagination) || (status === 'firstLoad' && s.firstLoader)) {
    return 'fetching';
  }
  if (status === 'waiting' && s.pagination && Array.isArray(s.rows) && s.rows.length > 0) {
    return 'waiting';
  }
  if (status === 'allLoaded' && s.pagination) {
    return 'allLoaded';
  }
  if (!hasNoRows(s.rows)) {
    return 'none';
  }
  // No rows because the load failed is not the same as no rows to show.
  return s.failed ? 'failed' : 'empty';
}

/** A result whose fetch failed: the screen says so with `failed` exactly true. */
export const saysFailed = (options: FetchOptions | null | undefined): boolean =>
  options?.failed === true;

/** Any applied result leaves the list waiting, unless it says exactly that nothing follows. */
export const statusAfter = (options: FetchOptions | null | undefined): PaginationStatus =>
  options?.allLoaded === true ? 'allLoaded' : 'waiting';

/** The snapshot on display: a copy, so that later changes to the kept rows cannot reach it. */
export const toDisplayRows = <Row>(rows: unknown): Row[] =>
  Array.isArray(rows) ? (rows.slice() as Row[]) : [];
