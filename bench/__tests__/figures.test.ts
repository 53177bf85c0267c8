/*
 * Checks how a figure is judged and how its goal is printed: a value equal to its bound meets it,
 * while NaN and Infinity miss, even Infinity against a minimum of 0.
 */
import {goalText, verdict, type Figure} from '../figures';

test.each<[Figure['goal'], number, 'meets' | 'misses']>([
  [{max: 1.25}, 1.25, 'meets'],
  [{max: 1.25}, 1.2501, 'misses'],
  [{min: 500}, 500, 'meets'],
  [{min: 500}, 499, 'misses'],
  [{equal: 1}, 1, 'meets'],
  [{equal: 1}, 66, 'misses'],
  [{max: 2}, NaN, 'misses'],
  [{min: 0}, Infinity, 'misses'],
])('goal %j with value %d %s', (goal, value, expected) => {
  expect(verdict({value, unit: '×', goal})).toBe(expected);
});

test('the goal is printed with its bound and unit', () => {
  expect([{max: 1.25}, {min: 500}, {equal: 1}].map(g => goalText(g, '×'))).toEqual([
    '≤ 1.25 ×',
    '≥ 500 ×',
    '= 1 ×',
  ]);
});
