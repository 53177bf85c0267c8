import {chooseFooter, Footer, PaginationStatus, statusAfter} from '../listRules';

describe('footer choice', () => {
  const rows = [{id: 1}];
  const none: unknown[] = [];
  // status, pagination, firstLoader, kept rows → footer
  test.each<[PaginationStatus, boolean, boolean, unknown, Footer]>([
    ['firstLoad', true, true, none, 'fetching'],
    ['firstLoad', false, true, none, 'fetching'],
    ['firstLoad', true, false, none, 'empty'],
    ['firstLoad', false, false, none, 'empty'],
    ['fetching', true, true, none, 'fetching'],
    ['fetching', true, false, rows, 'fetching'],
    ['fetching', false, true, none, 'empty'],
    ['fetching', false, true, rows, 'none'],
    ['waiting', true, true, rows, 'waiting'],
    ['waiting', true, true, none, 'empty'],
    ['waiting', false, true, none, 'empty'],
    ['waiting', false, true, rows, 'none'],
    ['allLoaded', true, true, rows, 'allLoaded'],
    ['allLoaded', true, true, none, 'allLoaded'],
    ['allLoaded', false, true, none, 'empty'],
    ['allLoaded', false, true, rows, 'none'],
  ])('%s, pagination %s, firstLoader %s, rows %j → %s', (...c) => {
    const [paginationStatus, pagination, firstLoader, kept, footer] = c;
    expect(chooseFooter({paginationStatus, pagination, firstLoader, rows: kept})).toBe(footer);
  });
});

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
