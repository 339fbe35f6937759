import { Pipe, PipeTransform } from '@angular/core';

/**
 * Bounds (exclusive) of each unit, its length and its French names, singular and plural; months
 * count 30 days.
 */
const UNITS: readonly [bound: number, length: number, one: string, many: string][] = [
  [60_000, 1_000, 'seconde', 'secondes'],
  [3_600_000, 60_000, 'minute', 'minutes'],
  [86_400_000, 3_600_000, 'heure', 'heures'],
  [2_592_000_000, 86_400_000, 'jour', 'jours'],
  [31_536_000_000, 2_592_000_000, 'mois', 'mois'],
  [Infinity, 31_536_000_000, 'an', 'ans'],
];

/** "il y a N unit" for a time in milliseconds since the epoch, measured against `now`. */
export function relativeDate(time: number | string, now: number = Date.now()): string {
  const elapsed = now - Number(time);
  if (Number.isNaN(elapsed)) return '';
  const [, length, one, many] = UNITS.find(([bound]) => elapsed < bound) ?? UNITS[UNITS.length - 1];
  // Math.round sends halves up (towards +infinity), as the text wants.
  const count = Math.round(elapsed / length);
  // French takes the singular below two: "il y a 0 seconde", "il y a 1 an".
  return 'il y a ' + count + ' ' + (Math.abs(count) < 2 ? one : many);
}

/** How long ago a time was, in French, from `now` (the current time when not given). */
@Pipe({ name: 'relativedate' })
export class RelativeDatePipe implements PipeTransform {
  transform(time: number | string, now?: number): string {
    return relativeDate(time, now);
  }
}
