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
