/**
 * Whether a question asked at `checkedAt` still stands at `now`: asked less than `everyMs` ago,
 * and not ahead of the clock (a clock put back asks again). Never asked is no.
 */
export function checkedRecently(checkedAt: number | undefined, now: number, everyMs: number) {
  return checkedAt !== undefined && checkedAt <= now && now - checkedAt < everyMs;
}
