/*
 * Random texts check makePy against checkCh: the number of results, their distinctness and the
 * letter at each position.
 */
import fc from 'fast-check';
import {checkCh, makePy, oMultiDiff} from '../PinyinUtil';

const RUNS = Number(process.env.FUZZ_RUNS) || 40;

/**
 * Drawn from separately, since a uniform pick over the whole range would rarely hit one of these
 * rows.
 */
const multi = Object.keys(oMultiDiff).map(Number);
// Characters of every kind: several readings, one reading, and outside the table.
const ch = fc.oneof(
  fc.constantFrom(...multi).map(code => String.fromCharCode(code)),
  fc.integer({min: 19968, max: 40869}).map(code => String.fromCharCode(code)),
  fc.constantFrom('a', 'Z', '1', ' ', '，', '\u4dff', '\u9fa6'),
);

test('property: makePy gives the product of the readings, each result one letter per character', () => {
  fc.assert(
    fc.property(fc.array(ch, {minLength: 2, maxLength: 6}), chars => {
      const text = chars.join('');
      const results = makePy(text);
      const expected = chars.reduce((n, c) => n * checkCh(c).length, 1);
      expect(results).toHaveLength(expected);
      expect(new Set(results).size).toBe(expected);
      results.forEach(result => {
        expect(result).toHaveLength(text.length);
        [...result].forEach((letter, i) => expect(checkCh(text[i])).toContain(letter));
      });
    }),
    {numRuns: RUNS * 5},
  );
});
