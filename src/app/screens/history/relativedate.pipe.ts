import { Pipe, PipeTransform } from '@angular/core';

/** Bounds (exclusive) of each unit, its length and its French name; months count 30 days. */
const UNITS: readonly [bound: number, length: number, name: string][] = [
  [60_000, 1_000, 'secondes'],
  [3_600_000, 60_000, 'minutes'],
  [86_400_000, 3_600_000, 'heures'],
  [2_592_000_000, 86_400_000, 'jours'],
  [31_536_000_000, 2_592_000_000, 'mois'],
  [Infinity, 31_536_000_000, 'ans'],
];

/** "il y a N unit" for a time in milliseconds since the epoch, measured against `now`. */
export function relativeDate(time: number | string, now: number = Date.now()): string {
  const elapsed = now - Number(time);
  if (Number.isNaN(elapsed)) return '';
  const [, length, name] = UNITS.find(([bound]) => elapsed < bound) ?? UNITS[UNITS.length - 1];
  // Math.round sends halves up (towards +infinity), as the text wants.
  return 'il y a ' + Math.round(elapsed / length) + ' ' + name;
}

/** How long ago a time was, in French; read once when the row is built. */
@Pipe({ name: 'relativedate' })
export class RelativeDatePipe implements PipeTransform {
  transform(time: number | string): string {
    return relativeDate(time);
  }
}
