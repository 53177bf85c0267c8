/*
 * Tables of input and exact result pin the mobile-number checks, the two-decimal formatter and the
 * date rewriter. The cases are independent calls with no shared state, and each table includes
 * empty or malformed input.
 */
import {checkPhone, decimalFormatTool, isMobileNum, setTime} from '../CommonUtil';

describe('mobile numbers', () => {
  // The first flag asks whether a number occurs somewhere in the value, the second whether the
  // value is exactly that number as text. So '电话13912345678号码' gives true, then false.
  test.each<[unknown, boolean, boolean]>([
    ['13912345678', true, true],
    ['19912345678', true, true],
    ['14012345678', true, true],
    ['电话13912345678号码', true, false],
    ['tel:13912345678', true, false],
    ['0013912345678', true, false],
    [13912345678, true, false],
    ['1,123456789', false, false],
    ['12012345678', false, false],
    ['10012345678', false, false],
    ['1391234567', false, false],
    ['139 1234 5678', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('%j: isMobileNum %s, checkPhone %s', (value, contains, exact) => {
    expect(isMobileNum(value)).toBe(contains);
    // The cast only quiets the compiler: 13912345678 still arrives as a number, and is refused.
    expect(checkPhone(typeof value === 'string' ? value : (value as null))).toBe(exact);
  });
});

describe('decimalFormatTool', () => {
  // Surplus decimals are cut towards zero, not rounded: 1.999 gives 1.99 and -12.349 gives -12.34.
  // Zero counts as no value.
  test.each<[number | string | null | undefined, string | undefined]>([
    [12, '12.00'],
    [12.3, '12.30'],
    [12.345, '12.34'],
    [12.349, '12.34'],
    [0.1 + 0.2, '0.30'],
    [1.999, '1.99'],
    [0.5, '0.50'],
    ['8.5', '8.50'],
    ['12', '12.00'],
    [-3.5, '-3.50'],
    [-12.349, '-12.34'],
    ['-8.5', '-8.50'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [NaN, undefined],
    ['.5', undefined],
    ['abc', undefined],
  ])('%j gives %j', (value, text) => {
    expect(decimalFormatTool(value)).toBe(text);
  });
});

describe('setTime', () => {
  test.each<[string, string]>([
    ['2024-06-30 12:30:05', '2024/06/30 12:30:05'],
    ['2024/06/30', '2024/06/30'],
    ['', ''],
    ['--', '//'],
  ])('%j gives %j', (text, expected) => {
    expect(setTime(text)).toBe(expected);
  });
});
