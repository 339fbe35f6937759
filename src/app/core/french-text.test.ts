/*
 * Checks the French wording that several helpers put on screen. A table pairs each helper's result
 * with the text it must give, and its calls run while the table is built, before any test starts,
 * so a helper that throws there stops the whole table from being declared. The last test covers
 * which alert title a failed lookup gets.
 */
import { additiveClass } from '../screens/additifs/additive-class';
import { distanceText } from '../restaurents/cards/card-view';
import { dayHoursText } from '../restaurents/opening-hours';
import { lookupFailureAlert } from '../screens/result/lookup-failure';
import { HttpRequest } from '@angular/common/http';
import { fromBrand, frenchText } from './french-text';

/**
 * Lets a no-break space show as an underscore in the table. In '12_h_– 14_h_30' the space after
 * the dash is an ordinary one, so both kinds are checked by position.
 */
const nb = (text: string) => text.replace(/_/g, '\u00a0');

describe('French forms on screen', () => {
  it.each<[string, string, string]>([
    ['distance', distanceText(0.38), '0,38_km'],
    ['long distance', distanceText(393.8412), '393,84_km'],
    ['brand before a vowel', fromBrand('Auchan'), 'D’Auchan'],
    ['brand before an accented vowel', fromBrand(' Isla délice '), 'D’Isla délice'],
    ['brand before a consonant', fromBrand('Harrys'), 'De Harrys'],
    [
      'two ranges of a day',
      dayHoursText('12:00 - 14:30 / 19:00 - 23:00'),
      '12_h_– 14_h_30, 19_h_– 23_h',
    ],
    ['a night past midnight', dayHoursText('19h-02h'), '19_h_– 2_h'],
    ['a closing at midnight', dayHoursText('18:00 - 00:00'), '18_h_– minuit'],
    ['a closed day', dayHoursText('fermé'), 'Fermé'],
    ['day and night', dayHoursText('24h/24'), '24_h/24'],
    [
      'hours that read as no hours',
      dayHoursText("Sur réservation l'été..."),
      'Sur réservation l’été…',
    ],
    [
      'apostrophes and ellipsis',
      frenchText("Voulez-vous vider l'historique..."),
      'Voulez-vous vider l’historique…',
    ],
    ['percent', frenchText('100% végétal'), '100_% végétal'],
    ['markup kept', frenchText("<a href='x'>l'Atlas</a>"), "<a href='x'>l’Atlas</a>"],
    ['a colour class', additiveClass('Colorant jaune'), 'Colorants jaunes'],
    ['an invariable colour', additiveClass('Colorant orange'), 'Colorants orange'],
    ['a plural class', additiveClass("Agents d'enrobage"), 'Agents d’enrobage'],
  ])('%s', (_case, shown, expected) => {
    // Only the expected side is converted: an ordinary space in the result where a no-break one is
    // due fails the case.
    expect(shown).toBe(nb(expected));
  });

  it('tells a lookup that waited out its timeout from one without a network', () => {
    // The request is only built, never sent: passed as the failure, it selects the no-answer
    // title.
    const waited = new HttpRequest('GET', '/off/api/v0/produit/1.json');
    expect(lookupFailureAlert(waited)).toMatchObject({ title: 'Pas de réponse' });
    expect(lookupFailureAlert(new SyntaxError('x'))).toMatchObject({ title: 'Oups…' });
  });
});
