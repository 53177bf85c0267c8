import {expectedPressMs, goalText, mean, verdict, type Figure} from '../figures';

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

// A refresh every 16 ms; each press released at 100.
test.each([
  // The frame at the first refresh after the release: the average wait plus the frame's own work.
  ['a press that makes the first refresh, late in the interval', 115, 116, 9],
  ['a press that makes the first refresh, early in the interval', 101, 102, 9],
  // Its work outlasted the refresh at 110: each frame lost counts in full.
  ['a press that misses one refresh', 126, 128, 8 + 16 + 2],
  ['a press that misses two refreshes', 142, 144, 8 + 32 + 2],
  // The frame began while the release was being handled: counted from the release.
  ['a frame that began before the release', 99, 103, 8 + 3],
])('%s', (_case, frame, end, expected) => {
  expect(expectedPressMs([{up: 100, frame, end}], 16)).toEqual([expected]);
});

test('over releases at every point of the refresh, their mean is the mean press to paint', () => {
  // 5 ms of work after each release, then the frame at the next refresh and 1 ms to paint it.
  const presses = Array.from({length: 64}, (_, i) => {
    const up = 100 + i / 4;
    const frame = Math.ceil((up + 5) / 16) * 16;
    return {up, frame, end: frame + 1};
  });
  const raw = presses.map(p => p.end - p.up);
  expect(mean(expectedPressMs(presses, 16))).toBeCloseTo(mean(raw), 0);
  expect(mean(raw)).toBeCloseTo(5 + 8 + 1, 0);
});
