/*
 * Counts calls to a pass-through `create` to show when a lazy table registers its entries.
 */
import {lazyTable} from '../lazyTable';

test('a lazy style table registers each entry once, when it is first read, as the object given', () => {
  const create = jest.fn(<T>(one: T) => one);
  const row = {flex: 1};
  const table = lazyTable({row, cell: {height: 2}}, create);
  expect(create).not.toHaveBeenCalled();
  expect(Object.keys(table)).toEqual(['row', 'cell']);
  expect(table.row).toBe(row);
  expect(table.row).toBe(row);
  // Neither the second read of `row`, nor listing the keys, nor the unread `cell` added a call.
  expect(create.mock.calls).toEqual([[{row}]]);
});
