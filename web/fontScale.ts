// The phone's font scale in the harness: which scale the address asks for, and how a phone applies
// it to one text.

/** A scale a phone can be set to; anything else is 1. */
export function parseFontScale(text: string | null | undefined): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value >= 0.5 && value <= 3.5 ? value : 1;
}

export const harnessFontScale = parseFontScale(
  new URLSearchParams(globalThis.location?.search ?? '').get('fontScale'),
);

export type Scaling = {allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null};

/** The factor a phone gives a text: the system scale, capped by a multiplier of 1 or more. */
export function textMultiplier(scale: number, {allowFontScaling, maxFontSizeMultiplier}: Scaling) {
  if (allowFontScaling === false) {
    return 1;
  }
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

/**
 * A one-line text that shrinks to fit (`adjustsFontSizeToFit`), as a phone draws it: the factor
 * its size takes next, from its box's width and its content's, in hundredths rounded down so
 * that it ends up inside; 1 once it fits, and never below a phone's smallest step.
 */
export function fitFactor(current: number, boxWidth: number, contentWidth: number): number {
  if (contentWidth <= boxWidth + 0.5 || boxWidth <= 0) {
    return current;
  }
  return Math.max(MIN_FIT, Math.floor(((current * boxWidth) / contentWidth) * 100) / 100);
}

const MIN_FIT = 0.3;
