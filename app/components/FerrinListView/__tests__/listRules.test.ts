/*
 * Exercises the list's bookkeeping without rendering anything: plain rows and records go in, and
 * the footer, status, merged rows or sections come out. Besides the values, many checks compare
 * identity, because callers depend on which arrays and records are reused, copied or changed in
 * place.
 */
import {
  appendPage,
  chooseFooter,
  Footer,
  MergeRecursive,
  mergeSections,
  PaginationStatus,
  statusAfter,
  toSections,
} from '../listRules';

// The rows follow the order of tests in chooseFooter, where the first match wins. Fetching with
// pagination off matches none of the early tests and falls through to the row count: an empty list
// gives 'empty', one row gives 'none'.
describe('footer choice', () => {
  const rows = [{id: 1}];
  const none: unknown[] = [];
  // An empty record is not an empty list, so with pagination off it yields 'none' where the empty
  // array yields 'empty'.
  const sections = {};
  // status, pagination, firstLoader, withSections, kept rows → footer
  test.each<[PaginationStatus, boolean, boolean, boolean, unknown, Footer]>([
    ['firstLoad', true, true, false, none, 'fetching'],
    ['firstLoad', false, true, false, none, 'fetching'],
    ['firstLoad', true, false, false, none, 'empty'],
    ['firstLoad', false, false, false, none, 'empty'],
    ['fetching', true, true, false, none, 'fetching'],
    ['fetching', true, false, false, rows, 'fetching'],
    ['fetching', false, true, false, none, 'empty'],
    ['fetching', false, true, false, rows, 'none'],
    ['waiting', true, true, false, rows, 'waiting'],
    ['waiting', true, true, false, none, 'empty'],
    ['waiting', true, true, true, sections, 'waiting'],
    ['waiting', true, true, true, none, 'waiting'],
    ['waiting', false, true, false, none, 'empty'],
    ['waiting', false, true, false, rows, 'none'],
    ['waiting', false, true, true, sections, 'none'],
    ['allLoaded', true, true, false, rows, 'allLoaded'],
    ['allLoaded', true, true, false, none, 'allLoaded'],
    ['allLoaded', false, true, false, none, 'empty'],
    ['allLoaded', false, true, false, rows, 'none'],
  ])('%s, pagination %s, firstLoader %s, sections %s, rows %j → %s', (...c) => {
    const [paginationStatus, pagination, firstLoader, withSections, kept, footer] = c;
    expect(
      chooseFooter({paginationStatus, pagination, firstLoader, withSections, rows: kept}),
    ).toBe(footer);
  });
});

// The comparison is strict: the string 'true' and the number 1 leave the list waiting, as do
// missing options.
test.each([
  [{allLoaded: true}, 'allLoaded'],
  [{allLoaded: 'true'}, 'waiting'],
  [{allLoaded: 1}, 'waiting'],
  [{}, 'waiting'],
  [null, 'waiting'],
  [undefined, 'waiting'],
])('a result with options %j leaves the list %s', (options, status) => {
  expect(statusAfter(options as never)).toBe(status);
});

describe('merging a page of sections', () => {
  // Built afresh by a function because MergeRecursive changes its target; a shared constant would
  // carry one test's merge into the next.
  const kept = () => ({
    s1: [{id: 'a'}],
    s2: {r1: {name: 'x', n: 1}, r2: {id: 'b'}},
    s3: 'kept',
    s5: [{id: 'list'}],
  });
  // Under s2 both sides hold records, so r1 keeps its name and takes n as 2. Under s5 a record
  // meets a list, so it replaces the list whole.
  const page = {
    s1: [{id: 'c'}],
    s2: {r1: {n: 2}, r3: {id: 'd'}},
    s4: [{id: 'e'}],
    s5: {r9: {id: 'record'}},
  };
  const merged = {
    s1: [{id: 'c'}],
    s2: {r1: {name: 'x', n: 2}, r2: {id: 'b'}, r3: {id: 'd'}},
    s3: 'kept',
    s4: [{id: 'e'}],
    s5: {r9: {id: 'record'}},
  };

  test('MergeRecursive: lists replace, records merge key by key, new keys are added, in place', () => {
    const target = kept();
    const r1 = target.s2.r1;
    const result = MergeRecursive(target, page);
    expect(result).toBe(target);
    expect(result).toEqual(merged);
    expect(result.s1).toBe(page.s1);
    expect(target.s2.r1).toBe(r1);
    // toEqual ignores key order, so it is checked apart: existing keys keep their places and the
    // new s4 goes last, which is also the order toSections would show.
    expect(Object.keys(result)).toEqual(['s1', 's2', 's3', 's5', 's4']);
  });

  test('mergeSections gives the same record without touching the kept one', () => {
    const target = kept();
    // Kept as text, since a second reference to the target would change along with it and hide a
    // mutation.
    const before = JSON.stringify(target);
    const result = mergeSections(target, page) as ReturnType<typeof kept>;
    expect(result).toEqual(merged);
    expect(JSON.stringify(target)).toBe(before);
    // What the page touched is new; the rest is the same record as before.
    expect(result.s2).not.toBe(target.s2);
    expect(result.s2.r1).not.toBe(target.s2.r1);
    expect(result.s2.r2).toBe(target.s2.r2);
    // Kept rows that are still a list count as an empty record when the first sections arrive.
    expect(mergeSections([], {s: [1]})).toEqual({s: [1]});
  });
});

test('a page appends to a list, merges into sections, and adds nothing when none', () => {
  const a = {id: 1};
  const b = {id: 2};
  const kept = [a];
  const appended = appendPage(kept, [b], false);
  expect(appended).toEqual([a, b]);
  expect(kept).toEqual([a]);
  // The same reference comes back when a page brings nothing, with sections or without.
  expect(appendPage(kept, null, false)).toBe(kept);
  expect(appendPage(kept, undefined, true)).toBe(kept);
  expect(appendPage<unknown>({s: [a]}, {t: [b]}, true)).toEqual({s: [a], t: [b]});
  // The list's own array grows in place; a screen's array, or another, is copied.
  const own = [a];
  // Kept rows and own are one array here, so the page is pushed onto it and no copy is made.
  expect(appendPage(own, [b], false, own)).toBe(own);
  expect(own).toEqual([a, b]);
  // Here own is a different array from the kept rows, so identity fails and the kept rows are
  // copied before the push.
  expect(appendPage(kept, [b], false, own)).not.toBe(kept);
  expect(kept).toEqual([a]);
});

test('sections for the platform list: rows of a record in key order, keyed by their own keys', () => {
  const row = {id: 'r'};
  const sections = toSections({list: [row], record: {k2: row, k1: row}, nothing: null});
  expect(sections.map(s => [s.key, s.data.length])).toEqual([
    ['list', 1],
    ['record', 2],
    ['nothing', 0],
  ]);
  // Index 1 gives 'k1' because k2 was inserted first: key order is insertion order, not sorted. A
  // plain list has no keys of its own and falls back to the index as text.
  expect(sections[1].keyExtractor(row, 1)).toBe('k1');
  expect(sections[0].keyExtractor(row, 0)).toBe('0');
  expect(toSections([])).toEqual([]);
});
