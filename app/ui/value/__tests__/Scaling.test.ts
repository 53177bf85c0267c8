/*
 * Checks the touch-area and font-cap arithmetic of `Scaling` against worked sizes, and the
 * title-bar caps against the bar they must fit.
 */
import Dimens from '../Dimens';
import {capToFitWidth, hitSlopFor, LINE_HEIGHT_EM, MIN_TOUCH, TitleBarCap} from '../Scaling';

// Half the shortfall goes on each side: 30 on iOS lacks 14 of 44, so 7. An axis that is big enough
// gets 0, and `undefined` comes only when both are.
test.each([
  // os, drawn width × height, slop: title-bar arrow, title-bar text area, stepper, check image
  ['android', 44, 44, {top: 2, bottom: 2, left: 2, right: 2}],
  ['ios', 44, 44, undefined],
  ['android', 80, 44, {top: 2, bottom: 2, left: 0, right: 0}],
  ['ios', 80, 44, undefined],
  ['android', 30, 30, {top: 9, bottom: 9, left: 9, right: 9}],
  ['ios', 30, 30, {top: 7, bottom: 7, left: 7, right: 7}],
  ['ios', 25, 25, {top: 9.5, bottom: 9.5, left: 9.5, right: 9.5}],
  ['android', 150, 49, undefined],
] as const)('%s: a %d×%d area gets the slop %j', (os, width, height, slop) => {
  expect(hitSlopFor(os, width, height)).toEqual(slop);
  const min = MIN_TOUCH[os];
  // Whatever the table says, the drawn size plus both slops must reach the minimum.
  expect(width + (slop?.left ?? 0) + (slop?.right ?? 0)).toBeGreaterThanOrEqual(min);
  expect(height + (slop?.top ?? 0) + (slop?.bottom ?? 0)).toBeGreaterThanOrEqual(min);
});

test.each([
  ['title', Dimens.dimens_18, TitleBarCap.title],
  ['right action', Dimens.dimens_16, TitleBarCap.right],
])('the %s of a title bar scales only as far as one line fits in the bar', (_, size, cap) => {
  const line = (scale: number) => size * scale * LINE_HEIGHT_EM;
  expect(cap).toBeGreaterThan(1);
  expect(line(cap)).toBeLessThanOrEqual(Dimens.top_height);
});

test('the title scales as far as its line fits; the right action no further than the title', () => {
  const line = (scale: number) => Dimens.dimens_18 * scale * LINE_HEIGHT_EM;
  // One step of 0.1 more must overflow, which shows that the cap is not needlessly low: 44 / (18 ×
  // 1.45) is about 1.69, cut to 1.6, and 1.7 needs about 44.4.
  expect(line(TitleBarCap.title + 0.1)).toBeGreaterThan(Dimens.top_height);
  expect(TitleBarCap.right).toBe(TitleBarCap.title);
  // "订单详情" centred between two areas as wide as "删除订单" (10 of margin), on 360.
  const side = 4 * Dimens.dimens_16 * TitleBarCap.right + 10;
  // With both caps at 1.6 a side takes 112.4 and the title 115.2, so the sum is 350.
  expect(2 * side + 4 * Dimens.dimens_18 * TitleBarCap.title + 10).toBeLessThanOrEqual(360);
});

// 179 / 180 is just under 1 and gives 0.9, as the cap rounds down.
test.each([
  // characters, font size, width, cap
  [12, 15, 300, 1.6],
  [12, 15, 180, 1],
  [12, 15, 179, 0.9],
])('%d characters of %d fit in %d up to the scale %p', (chars, size, width, cap) => {
  expect(capToFitWidth(chars, size, width)).toBe(cap);
});
