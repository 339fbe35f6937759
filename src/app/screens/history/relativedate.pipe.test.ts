/*
 * Pins the French wording of elapsed times against a fixed `now`, so no result depends on the real
 * clock. Each row holds an age in milliseconds that is subtracted from `now` before the call, so a
 * negative age stands for a time still ahead.
 */
import { relativeDate } from './relativedate.pipe';

const now = 1_700_000_000_000;
const minute = 60_000;
const hour = 3_600_000;
const day = 86_400_000;

describe('relativeDate', () => {
  // A month counts as 30 days: 45 days are 1.5 months and read "2 mois", while twelve such months,
  // 360 days, already read "1 an".
  it.each([
    [0, 'à l’instant'],
    [59_999, 'à l’instant'],
    // A stored time ahead of the phone's clock.
    [-5_000, 'à l’instant'],
    [-400 * day, 'à l’instant'],
    [minute, 'il y a 1 minute'],
    [90_000, 'il y a 2 minutes'],
    // Rounded up into the next unit: never "60 minutes" or "24 heures".
    [59 * minute + 45_000, 'il y a 1 heure'],
    [hour, 'il y a 1 heure'],
    [23 * hour + 40 * minute, 'il y a 1 jour'],
    [day, 'il y a 1 jour'],
    [29 * day, 'il y a 29 jours'],
    [30 * day, 'il y a 1 mois'],
    [45 * day, 'il y a 2 mois'],
    [11 * 30 * day, 'il y a 11 mois'],
    [12 * 30 * day, 'il y a 1 an'],
    [400 * day, 'il y a 1 an'],
    [800 * day, 'il y a 2 ans'],
  ])('%i ms ago reads "%s"', (elapsed, text) => {
    expect(relativeDate(now - elapsed, now)).toBe(text);
  });

  it('takes the time as the text of a number too; no time, no text', () => {
    expect(relativeDate(String(now - 120_000), now)).toBe('il y a 2 minutes');
    expect(relativeDate('not a time', now)).toBe('');
  });
});
