/**
 * Reads a restaurant's opening hours ("12:00 - 14:30 / 19:00 - 23:00", "11h30-15h", "Fermé") and
 * says whether it is open at a given moment, on the clock of Paris: the directory's restaurants are
 * in France, wherever the phone happens to be. Plain functions, no Angular, no clock of their own.
 */

import { clockTime, frenchText, timeRange } from '../core/french-text';
import { HORAIRES_DAYS, type Horaires } from './restaurant';

export const WEEKDAYS = HORAIRES_DAYS;

export type Weekday = keyof Horaires;

/** French day names, as shown in a sentence ("ouvre lundi à 12 h"). */
const DAY_NAMES: Readonly<Record<Weekday, string>> = {
  monday: 'lundi',
  tuesday: 'mardi',
  wednesday: 'mercredi',
  thursday: 'jeudi',
  friday: 'vendredi',
  saturday: 'samedi',
  sunday: 'dimanche',
};

const DAY = 24 * 60;
const DAY_TEXT_LIMIT = 500;
const WEEK = 7 * DAY;

/** Minutes from the day's midnight; `end` passes 1440 for a range that runs past midnight. */
export interface TimeRange {
  start: number;
  end: number;
}

/**
 * The ranges a day's text reads as: an empty list for a closed day, `undefined` for a text that
 * does not read as hours ("Sur réservation", "12h - 14h sauf fériés"), which then tells nothing.
 */
export function readDayHours(text: unknown): TimeRange[] | undefined {
  // A day's text longer than any real one is no hours (the directory cuts its texts anyway)
  if (typeof text !== 'string' || text.length > DAY_TEXT_LIMIT) return undefined;
  const plain = text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\u2010-\u2015\u2212]/g, '-')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/\.$/, '');
  if (!plain) return undefined;
  if (/^(fermé|fermée|ferme|fermee|closed)$/.test(plain)) return [];
  if (/^(ouvert )?24 ?h? ?(\/|sur) ?24( ?h)?$/.test(plain)) return [{ start: 0, end: DAY }];

  const ranges: TimeRange[] = [];
  for (const piece of plain.split(/ ?(?:[/,;&+|]| et ) ?/)) {
    if (!piece) continue;
    const range = readRange(piece);
    if (!range) return undefined;
    ranges.push(range);
  }
  return ranges.length ? ranges.sort((a, b) => a.start - b.start) : undefined;
}

const TIME = String.raw`(\d{1,2})(?: ?[:h.] ?(\d{2})?)?`;
const RANGE = new RegExp(`^${TIME} ?(?:-|à|a) ?${TIME}$`);

function readRange(piece: string): TimeRange | undefined {
  const match = RANGE.exec(piece);
  if (!match) return undefined;
  const start = minutesOf(match[1], match[2]);
  const end = minutesOf(match[3], match[4]);
  if (start === undefined || end === undefined || start >= DAY || start === end) return undefined;
  // An end at or before the start is the next day's: "19:00 - 02:00", "19h - 00h"
  return { start, end: end < start ? end + DAY : end };
}

function minutesOf(hours: string, minutes = '0'): number | undefined {
  const h = Number(hours);
  const m = Number(minutes);
  if (h > 24 || m > 59 || (h === 24 && m > 0)) return undefined;
  return h * 60 + m;
}

/** A moment on the clock of Paris: the day of the week and the minutes since its midnight. */
export interface WallTime {
  day: Weekday;
  minutes: number;
}

const PARIS_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The last minute read from the Paris clock: a list of cards asks for the same minute each time. */
let lastMinute: { at: number; time: WallTime } | undefined;

export function parisTime(now: Date): WallTime {
  // Paris moves by whole hours, so the same minute everywhere is the same minute in Paris
  const at = Math.floor(now.getTime() / 60_000);
  if (lastMinute?.at === at) return { ...lastMinute.time };
  const parts = Object.fromEntries(PARIS_CLOCK.formatToParts(now).map((p) => [p.type, p.value]));
  const time: WallTime = {
    day: WEEKDAYS[SHORT_DAYS.indexOf(parts['weekday'] ?? '')] ?? 'monday',
    minutes: Number(parts['hour']) * 60 + Number(parts['minute']),
  };
  if (Number.isFinite(at)) lastMinute = { at, time };
  return { ...time };
}

/** The next change: the closing when open, the opening when closed. */
export interface OpeningChange {
  day: Weekday;
  /** Minutes since that day's midnight. */
  minutes: number;
  /** Minutes from now until then. */
  inMinutes: number;
}

export interface OpeningState {
  /** Today's row, on the clock of Paris. */
  today: Weekday;
  open: boolean;
  /** Absent when the hours say of no change within the week (open day and night, closed all week). */
  change?: OpeningChange;
}

/**
 * Whether the restaurant is open at `now`, or `undefined` when its hours do not tell: no hours,
 * today's text does not read, or it is not open by the hours that read while yesterday's text,
 * whose evening may run past midnight, does not read.
 */
export function openingState(horaires: unknown, now: Date): OpeningState | undefined {
  if (!horaires || typeof horaires !== 'object') return undefined;
  const week = readWeek(horaires);
  // The state changes with the minute only: a list's cards and later batches share it
  const at = Math.floor(now.getTime() / 60_000);
  if (week.last?.at === at) return week.last.state;
  const state = stateAt(week, now);
  if (Number.isFinite(at)) week.last = { at, state };
  return state;
}

function stateAt({ days, spans }: Week, now: Date): OpeningState | undefined {
  const { day: today, minutes } = parisTime(now);
  const todayIndex = WEEKDAYS.indexOf(today);
  if (!days[todayIndex]) return undefined;

  // The week as one line of minutes from Monday's midnight, starting again after Sunday.
  const t = todayIndex * DAY + minutes;
  const covering = spans.find((s) => s.start <= t && t < s.end);
  if (covering) {
    const closing = closingAfter(covering.end, spans, t);
    return {
      today,
      open: true,
      ...(closing === undefined ? {} : { change: changeAt(closing, t) }),
    };
  }
  if (!days[(todayIndex + 6) % 7]) return undefined;
  const opening = openingAfter(t, days, todayIndex);
  return { today, open: false, ...(opening === undefined ? {} : { change: changeAt(opening, t) }) };
}

/** A week of hours as read: each day's ranges and their spans on the week's line. */
interface Week {
  days: (TimeRange[] | undefined)[];
  spans: TimeRange[];
  /** The state last worked out, and its minute. */
  last?: { at: number; state: OpeningState | undefined };
}

/** The weeks already read, by hours object: a restaurant's hours are read once, not at each card. */
const weeks = new WeakMap<object, Week>();

function readWeek(horaires: object): Week {
  let week = weeks.get(horaires);
  if (!week) {
    const days = WEEKDAYS.map((day) =>
      readDayHours((horaires as Partial<Record<Weekday, unknown>>)[day]),
    );
    week = { days, spans: weekSpans(days) };
    weeks.set(horaires, week);
  }
  return week;
}

/** Every range of the days that read, on the week's line, repeated a week before and after. */
function weekSpans(days: (TimeRange[] | undefined)[]): TimeRange[] {
  const spans: TimeRange[] = [];
  for (const shift of [-WEEK, 0, WEEK]) {
    days.forEach((ranges, index) => {
      for (const r of ranges ?? []) {
        spans.push({ start: shift + index * DAY + r.start, end: shift + index * DAY + r.end });
      }
    });
  }
  return spans.sort((a, b) => a.start - b.start);
}

/**
 * Where an open stretch ends, following ranges that take over without a gap ("… - 24:00",
 * "00:00 - …"). One walk along the spans (sorted by start): a span that starts after the stretch
 * ends the search, and one skipped could not extend it later.
 */
function closingAfter(end: number, spans: TimeRange[], t: number): number | undefined {
  let closing = end;
  for (const span of spans) {
    if (span.start > closing) break;
    if (span.end > closing) {
      closing = span.end;
      if (closing - t >= WEEK) return undefined;
    }
  }
  return closing;
}

/** The next opening, from today on, as far as the days read: an unread day leaves it unknown. */
function openingAfter(
  t: number,
  days: (TimeRange[] | undefined)[],
  todayIndex: number,
): number | undefined {
  // Up to the same day a week later
  for (let offset = 0; offset <= 7; offset++) {
    const index = (todayIndex + offset) % 7;
    const ranges = days[index];
    if (!ranges) return undefined;
    const dayStart = (todayIndex + offset) * DAY;
    const first = ranges.find((r) => dayStart + r.start > t);
    if (first) return dayStart + first.start;
  }
  return undefined;
}

function changeAt(at: number, t: number): OpeningChange {
  const onWeek = ((at % WEEK) + WEEK) % WEEK;
  return {
    day: WEEKDAYS[Math.floor(onWeek / DAY)],
    minutes: onWeek % DAY,
    inMinutes: at - t,
  };
}

/** "12 h", "14 h 30"; a closing at the day's end reads "minuit". */
function clock(minutes: number, closing = false): string {
  const onDay = minutes % DAY;
  if (onDay === 0 && closing) return 'minuit';
  return clockTime(Math.floor(onDay / 60), onDay % 60);
}

/**
 * A day's hours as French writes them ("12 h – 14 h 30, 19 h – 23 h", "Fermé"); a text that
 * does not read as hours is shown as written.
 */
export function dayHoursText(text: unknown): string {
  const ranges = readDayHours(text);
  if (!ranges) return typeof text === 'string' ? frenchText(text) : '';
  if (!ranges.length) return 'Fermé';
  if (ranges.length === 1 && ranges[0].start === 0 && ranges[0].end === DAY) return '24\u00a0h/24';
  return ranges.map((range) => timeRange(clock(range.start), clock(range.end, true))).join(', ');
}

/** The mark shown beside the hours: "Ouvert" or "Fermé", and when that changes. */
export interface OpeningNote {
  label: 'Ouvert' | 'Fermé';
  detail: string;
}

/** The mark's word alone, for the cards. */
export function openingLabel(state: OpeningState): OpeningNote['label'] {
  return state.open ? 'Ouvert' : 'Fermé';
}

export function openingNote(state: OpeningState): OpeningNote {
  const change = state.change;
  if (state.open) {
    if (!change) return { label: 'Ouvert', detail: '24\u00a0h/24' };
    // A closing more than a day away names its day; midnight belongs to the day it ends
    const dayOfClosing =
      change.minutes === 0 ? WEEKDAYS[(WEEKDAYS.indexOf(change.day) + 6) % 7] : change.day;
    const day = change.inMinutes > DAY ? `${DAY_NAMES[dayOfClosing]} ` : '';
    return { label: 'Ouvert', detail: `jusqu’à ${day}${clock(change.minutes, true)}` };
  }
  if (!change) return { label: 'Fermé', detail: '' };
  const todayIndex = WEEKDAYS.indexOf(state.today);
  const daysAhead = (WEEKDAYS.indexOf(change.day) - todayIndex + 7) % 7;
  const when =
    daysAhead === 0 && change.inMinutes < DAY
      ? ''
      : daysAhead === 1
        ? 'demain '
        : `${DAY_NAMES[change.day]} `;
  return { label: 'Fermé', detail: `ouvre ${when}à ${clock(change.minutes)}` };
}
