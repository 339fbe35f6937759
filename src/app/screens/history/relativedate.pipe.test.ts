import { relativeDate } from './relativedate.pipe';

const now = 1_700_000_000_000;
const day = 86_400_000;

describe('relativeDate', () => {
  it.each([
    [0, 'il y a 0 seconde'],
    [1_499, 'il y a 1 seconde'],
    [1_500, 'il y a 2 secondes'],
    [59_500, 'il y a 60 secondes'],
    [60_000, 'il y a 1 minute'],
    [90_000, 'il y a 2 minutes'],
    [3_600_000, 'il y a 1 heure'],
    [day, 'il y a 1 jour'],
    [29 * day, 'il y a 29 jours'],
    [30 * day, 'il y a 1 mois'],
    [45 * day, 'il y a 2 mois'],
    [400 * day, 'il y a 1 an'],
    [800 * day, 'il y a 2 ans'],
    // A stored time ahead of the phone's clock stays in the seconds row.
    [-5_000, 'il y a -5 secondes'],
  ])('%i ms ago reads "%s"', (elapsed, text) => {
    expect(relativeDate(now - elapsed, now)).toBe(text);
  });

  it('takes the time as the text of a number too', () => {
    expect(relativeDate(String(now - 120_000), now)).toBe('il y a 2 minutes');
  });
});
