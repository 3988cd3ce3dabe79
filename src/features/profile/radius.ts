/** The slider's range, in whole kilometres. */
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 15;

/** Nearest whole number, halves away from zero (2.5 gives 3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
