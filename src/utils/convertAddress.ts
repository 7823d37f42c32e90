/** How many characters of each end the app's middle cut keeps where there is room. */
export const MIDDLE_CUT_KEEP = 10;
const DOTS = '.....';

/** A text cut in the middle: its first and last `keep` characters around "....."; short texts whole. */
export function middleCut(text: string | undefined | null, keep: number = MIDDLE_CUT_KEEP): string {
  const whole = String(text ?? '');
  if (whole.length <= 2 * keep + DOTS.length) return whole;
  return `${whole.slice(0, keep)}${DOTS}${whole.slice(-keep)}`;
}

/** An address shortened for one line: its first 10 characters, "....." and its last 10. */
export function convertAddress(address: string | undefined | null): string {
  const text = String(address ?? '');
  if (text.length <= 2 * MIDDLE_CUT_KEEP) return text;
  return `${text.slice(0, MIDDLE_CUT_KEEP)}${DOTS}${text.slice(-MIDDLE_CUT_KEEP)}`;
}
