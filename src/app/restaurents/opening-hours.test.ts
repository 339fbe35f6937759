/*
 * Tables of cases check first how a day's text becomes minute ranges, then the state those ranges
 * give at a fixed moment. The state is mostly compared through `note`, which chains `openingState`
 * and `openingNote` into one French string, so a wrong range, day or wording shows up as a text
 * difference. Each moment is an explicit `Date`, which keeps the results independent of the
 * machine's clock and time zone. Readings and states are remembered per hours object, so cases
 * passing the same object share them.
 */
import { openingNote, openingState, readDayHours } from './opening-hours';
import type { Horaires } from './restaurant';

/**
 * Minutes from the day's midnight: `h(14, 30)` is 870. Hours past 24 express an end on the next
 * day, so `h(26)` is 1560, 2:00 the morning after.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

describe('readDayHours', () => {
  // Expected pairs are in order of start even where the text is not, because the ranges are sorted
  // after reading. An empty list means a day known to be closed, which differs from a text that
  // does not read.
  it.each([
    [
      '12:00 - 14:30 / 19:00 - 23:00',
      [
        [h(12), h(14, 30)],
        [h(19), h(23)],
      ],
    ],
    ['11h30-15h', [[h(11, 30), h(15)]]],
    [
      '11h30 - 15h00, 18h - 23h',
      [
        [h(11, 30), h(15)],
        [h(18), h(23)],
      ],
    ],
    [
      '12h à 14h et 19h à 22h30',
      [
        [h(12), h(14)],
        [h(19), h(22, 30)],
      ],
    ],
    [
      '19:00 - 23:00 / 12:00 - 14:30',
      [
        [h(12), h(14, 30)],
        [h(19), h(23)],
      ],
    ],
    ['  12.00 – 14.00  ', [[h(12), h(14)]]],
    // Past midnight: the end belongs to the next day
    ['19:00 - 02:00', [[h(19), h(26)]]],
    ['19h - 00h', [[h(19), h(24)]]],
    ['18:00 - 24:00', [[h(18), h(24)]]],
    ['24h/24', [[0, h(24)]]],
    ['Ouvert 24h/24', [[0, h(24)]]],
    ['Fermé', []],
    ['fermé.', []],
    ['FERMÉ', []],
    ['Closed', []],
  ])('%j reads', (text, ranges) => {
    expect(readDayHours(text)).toEqual(ranges.map(([start, end]) => ({ start, end })));
  });

  // These must give `undefined`, since an empty list would announce a closed day. One unreadable
  // piece discards the whole text. '12:00 - 12:00' has no length, '24:00 - 02:00' starts at 1440,
  // already outside the day, and '/' splits into empty pieces that leave no range.
  it.each([
    '',
    '   ',
    'Sur réservation',
    '12:00 - 14:30 (sauf jours fériés)',
    '<b>12:00 - 14:00</b>',
    '12:00',
    '12:00 - 12:00',
    '25:00 - 26:00',
    '12:60 - 13:00',
    '24:00 - 02:00',
    '24:30 - 02:00',
    '/',
    42,
    null,
    { start: '12:00' },
  ])('%j does not read', (text) => {
    expect(readDayHours(text)).toBeUndefined();
  });
});

/** A moment on the clock of Paris in July 2026 (summer time, UTC+2); the 6th is a Monday. */
const july = (day: number, time: string) =>
  new Date(`2026-07-${String(day).padStart(2, '0')}T${time}:00+02:00`);

/**
 * Saturday's range ends on Sunday, a closed day, so Sunday 01:30 is open only through the day
 * before. Cases needing other hours spread this into a new object: the reading is kept by object
 * identity, so a change made in place after the first read would go unnoticed.
 */
const WEEK: Horaires = {
  monday: '12:00 - 14:30 / 19:00 - 23:00',
  tuesday: '12:00 - 14:30 / 19:00 - 23:00',
  wednesday: '12:00 - 14:30 / 19:00 - 23:00',
  thursday: '12:00 - 14:30 / 19:00 - 23:00',
  friday: '12:00 - 14:30 / 19:00 - 23:00',
  saturday: '19:00 - 02:00',
  sunday: 'Fermé',
};

function note(horaires: unknown, now: Date): string | undefined {
  const state = openingState(horaires, now);
  if (!state) return undefined;
  const { label, detail } = openingNote(state);
  // The detail is empty when closed with no known next opening; the label then stands alone,
  // without a trailing space.
  return detail ? `${label} ${detail}` : label;
}

describe('openingState', () => {
  it.each([
    ['Monday 13:00', july(6, '13:00'), 'Ouvert jusqu’à 14\u00a0h\u00a030'],
    ['Monday 11:59', july(6, '11:59'), 'Fermé ouvre à 12\u00a0h'],
    ['Monday 14:30, the closing minute', july(6, '14:30'), 'Fermé ouvre à 19\u00a0h'],
    ['Monday 23:30', july(6, '23:30'), 'Fermé ouvre demain à 12\u00a0h'],
    ['Friday 23:30', july(10, '23:30'), 'Fermé ouvre demain à 19\u00a0h'],
    ['Saturday 23:00', july(11, '23:00'), 'Ouvert jusqu’à 2\u00a0h'],
    ['Sunday 01:30, on Saturday night', july(12, '01:30'), 'Ouvert jusqu’à 2\u00a0h'],
    ['Sunday 03:00', july(12, '03:00'), 'Fermé ouvre demain à 12\u00a0h'],
    ['Sunday 20:00, closed all day', july(12, '20:00'), 'Fermé ouvre demain à 12\u00a0h'],
    ['Saturday 15:00', july(11, '15:00'), 'Fermé ouvre à 19\u00a0h'],
  ])('%s', (_, now, expected) => {
    expect(note(WEEK, now)).toBe(expected);
  });

  it('follows the clock from one minute to the next, and back, for the same hours', () => {
    // A fresh copy starts with no remembered state, and the three calls below then share its
    // entry.
    const hours = { ...WEEK };
    expect(note(hours, new Date('2026-07-06T14:29:59+02:00'))).toBe(
      'Ouvert jusqu’à 14\u00a0h\u00a030',
    );
    expect(note(hours, new Date('2026-07-06T14:30:00+02:00'))).toBe('Fermé ouvre à 19\u00a0h');
    // Only the last minute's state is kept, so going back must work it out again instead of
    // returning the 14:30 answer.
    expect(note(hours, new Date('2026-07-06T14:29:01+02:00'))).toBe(
      'Ouvert jusqu’à 14\u00a0h\u00a030',
    );
  });

  it('reads the clock of Paris, not UTC, in summer and in winter', () => {
    // 11:00 UTC is 13:00 in Paris in July, 12:00 in January
    expect(note(WEEK, new Date('2026-07-06T11:00:00Z'))).toBe('Ouvert jusqu’à 14\u00a0h\u00a030');
    // 11:30 in Paris in winter; a fixed two-hour shift would make it 12:30 and already open.
    expect(note(WEEK, new Date('2026-01-05T10:30:00Z'))).toBe('Fermé ouvre à 12\u00a0h');
    expect(openingState(WEEK, new Date('2026-01-05T10:30:00Z'))?.today).toBe('monday');
    // Sunday 23:30 UTC is already Monday in Paris
    expect(openingState(WEEK, new Date('2026-07-05T23:30:00Z'))?.today).toBe('monday');
  });

  // Cases where days join or the week wraps. Friday's end and Saturday's start both fall on minute
  // 7200 of the week, so the closing moves on to 7380, Saturday 3:00. For Mondays only, the next
  // opening is 9900 minutes away on the same weekday, so the day is named instead of reading as
  // today.
  it.each([
    [
      'a stretch that runs on past midnight',
      { friday: '18:00 - 24:00', saturday: '00:00 - 03:00', thursday: 'Fermé' },
      july(10, '20:00'),
      'Ouvert jusqu’à 3\u00a0h',
    ],
    [
      'Sunday night into Monday',
      { sunday: '20:00 - 01:00', monday: 'Fermé' },
      july(6, '00:30'),
      'Ouvert jusqu’à 1\u00a0h',
    ],
    [
      'open day and night',
      Object.fromEntries(Object.keys(WEEK).map((d) => [d, '24h/24'])),
      july(8, '04:00'),
      'Ouvert 24\u00a0h/24',
    ],
    [
      'a closing days away',
      { ...WEEK, monday: '24h/24', tuesday: '00:00 - 24:00', wednesday: '00:00 - 15:00' },
      july(6, '10:00'),
      'Ouvert jusqu’à mercredi 15\u00a0h',
    ],
    [
      'a closing at midnight days away',
      { ...WEEK, monday: '24h/24', tuesday: '00:00 - 24:00', wednesday: 'Fermé' },
      july(6, '10:00'),
      'Ouvert jusqu’à mardi minuit',
    ],
    [
      'closed all week',
      Object.fromEntries(Object.keys(WEEK).map((d) => [d, 'Fermé'])),
      july(8, '12:00'),
      'Fermé',
    ],
    [
      'open on Mondays only, after the hours',
      {
        ...WEEK,
        monday: '12h - 14h',
        tuesday: 'Fermé',
        wednesday: 'Fermé',
        thursday: 'Fermé',
        friday: 'Fermé',
        saturday: 'Fermé',
      },
      july(6, '15:00'),
      'Fermé ouvre lundi à 12\u00a0h',
    ],
    [
      'a later opening two days away',
      { ...WEEK, tuesday: 'Fermé' },
      july(6, '23:30'),
      'Fermé ouvre mercredi à 12\u00a0h',
    ],
    [
      'an unread day before the next opening',
      { ...WEEK, tuesday: 'Sur réservation' },
      july(6, '23:30'),
      'Fermé',
    ],
    [
      'an unread yesterday while today\u2019s hours are on',
      { ...WEEK, sunday: 'Sur réservation' },
      july(6, '13:00'),
      'Ouvert jusqu’à 14\u00a0h\u00a030',
    ],
  ])('%s', (_, horaires, now, expected) => {
    expect(note(horaires, now)).toBe(expected);
  });

  it.each([
    ['no hours', undefined],
    ['hours that are no object', '12:00 - 14:00'],
    ['today\u2019s text that does not read', { ...WEEK, monday: 'Sur réservation' }],
    ['today\u2019s text missing', { ...WEEK, monday: undefined }],
    ['today\u2019s text of another type', { ...WEEK, monday: 1200 }],
    // Last night's hours could still be running: nothing is said
    ['an unread yesterday outside today\u2019s hours', { ...WEEK, sunday: 'Sur réservation' }],
  ])('tells nothing with %s', (_, horaires) => {
    // Monday 10:00 lies outside the day's ranges, so the last row gets as far as the check on
    // Sunday; at 13:00 the range under way would answer first.
    expect(openingState(horaires, july(6, '10:00'))).toBeUndefined();
  });
});
