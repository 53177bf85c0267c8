/*
 * Checks how codes that may come as a number or as text are compared and looked up, including
 * values that are no code at all.
 */
import {sameCode} from '../../../../utils/Fields';
import {GROUP_STATUSES, groupStatusOf, isCompletedGroup, takeTypeOf} from '../groupBuyCodes';

describe('codes', () => {
  test.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    ['3', 3, true],
    [3, 3, true],
    [1, 1.0, true],
    ['03', 3, false],
    [' 3', 3, false],
    [3, 4, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [true, 1, false],
    [NaN, 'NaN', false],
  ])('sameCode(%j, %j) is %s', (a, b, same) => {
    // Numbers and text meet in their plain decimal form, so '03' is not 3. Values that are neither
    // match nothing, not even themselves: undefined with undefined is false.
    expect(sameCode(a, b)).toBe(same);
  });

  test.each<[unknown, string, string, boolean]>([
    [1, '准备开团', '准备开团', false],
    ['2', '已开团', '已开团', false],
    [3, '已完成', '已完成', true],
    ['3', '已完成', '已完成', true],
    [0, '已完成', '', false],
    [undefined, '已完成', '', false],
    ['x', '已完成', '', false],
  ])('group status %j: row %s, details %j, completed %s', (code, row, detail, completed) => {
    // An unknown code falls back to 已完成 in a row but to nothing in the details. For 0 the row
    // reads 已完成, yet `isCompletedGroup` is false, so the fallback is for display only.
    expect((groupStatusOf(code) ?? GROUP_STATUSES.completed).text).toBe(row);
    expect(groupStatusOf(code)?.text ?? '').toBe(detail);
    expect(isCompletedGroup(code)).toBe(completed);
  });

  test.each<[unknown, string]>([
    [1, '到店自提'],
    ['1', '到店自提'],
    [2, '送货上门'],
    ['2', '送货上门'],
    [5, '送货上门'],
    [undefined, '送货上门'],
  ])('take type %j reads %s', (code, text) => {
    expect(takeTypeOf(code).text).toBe(text);
  });
});
