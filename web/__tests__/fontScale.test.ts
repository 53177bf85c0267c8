/*
 * Checks by tables how a scale is read from address text, how a text's own settings limit it, and
 * how a one-line text shrinks to its box.
 */
import {fitFactor, parseFontScale, textMultiplier} from '../fontScale';

test.each([
  ['1.3', 1.3],
  ['2', 2],
  ['0.85', 0.85],
  [null, 1],
  ['', 1],
  ['abc', 1],
  ['0', 1],
  ['-2', 1],
  ['100', 1],
  ['Infinity', 1],
])('the address value %p gives the scale %p', (text, scale) => {
  expect(parseFontScale(text)).toBe(scale);
});

// A cap of 0, 0.5 or null is ignored and leaves scale 2 whole, while 1.6 cuts it to 1.6.
test.each([
  // system scale, the text's settings, factor
  [2, {}, 2],
  [2, {maxFontSizeMultiplier: 1.6}, 1.6],
  [1.3, {maxFontSizeMultiplier: 1.6}, 1.3],
  [2, {maxFontSizeMultiplier: 0}, 2],
  [2, {maxFontSizeMultiplier: 0.5}, 2],
  [2, {maxFontSizeMultiplier: null}, 2],
  [2, {allowFontScaling: false, maxFontSizeMultiplier: 1.6}, 1],
  [0.85, {maxFontSizeMultiplier: 1.6}, 0.85],
])('at scale %p a text with %j is drawn %p times its size', (scale, settings, factor) => {
  expect(textMultiplier(scale, settings)).toBe(factor);
});

// Shrinking rounds down to hundredths: 0.66 × 300 / 301 is about 0.658 and becomes 0.65. For 100 /
// 1000 the factor stops at 0.3, not 0.1.
test.each([
  // factor now, box width, content width, factor next
  [1, 300, 300, 1],
  [1, 300, 300.4, 1],
  [1, 300, 450, 0.66],
  [0.66, 300, 301, 0.65],
  [1, 100, 1000, 0.3],
  [1, 0, 50, 1],
])(
  'a one-line text at %p in a box of %p with content %p shrinks to %p',
  (now, box, content, next) => {
    expect(fitFactor(now, box, content)).toBe(next);
  },
);
