/*
 * Checks the touch-target and font-scale arithmetic against sizes the screens draw. Expected slops
 * are written out by hand, while the caps are tested by their effect on the height of a line.
 */
import Dimens from '../Dimens';
import {hitSlopFor, LINE_HEIGHT_EM, MIN_TOUCH, TitleBarCap} from '../Scaling';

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
  // An undefined slop counts as zero, so an area without one must reach the minimum by itself.
  expect(width + (slop?.left ?? 0) + (slop?.right ?? 0)).toBeGreaterThanOrEqual(min);
  expect(height + (slop?.top ?? 0) + (slop?.bottom ?? 0)).toBeGreaterThanOrEqual(min);
});

test.each([
  ['title', Dimens.dimens_18, TitleBarCap.title],
  ['right action', Dimens.dimens_16, TitleBarCap.right],
])('the %s of a title bar scales as far as one line still fits in the bar', (_, size, cap) => {
  const line = (scale: number) => size * scale * LINE_HEIGHT_EM;
  expect(cap).toBeGreaterThan(1);
  expect(line(cap)).toBeLessThanOrEqual(Dimens.top_height);
  // One step more must overflow, which proves the cap is not too low: an 18 title takes 41.76 of
  // the 44 at 1.6, but 44.37 at 1.7.
  expect(line(cap + 0.1)).toBeGreaterThan(Dimens.top_height);
});
