const DAYS_PER_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

function twoDigits(value: number | string): string {
  return Number(value) <= 9 ? `0${value}` : `${value}`;
}

const MINUTE_MS = 60_000;
const YEAR_MS = 365 * 86_400_000;

/**
 * Units of a relative date, smallest first: length, how many of it make the next unit, and the
 * French names (singular, plural). A month counts 30 days and a year 365.
 */
const RELATIVE_UNITS: readonly [length: number, upTo: number, one: string, many: string][] = [
  [MINUTE_MS, 60, 'minute', 'minutes'],
  [3_600_000, 24, 'heure', 'heures'],
  [86_400_000, 30, 'jour', 'jours'],
  [2_592_000_000, 12, 'mois', 'mois'],
];

function ago(count: number, one: string, many: string): string {
  return `il y a ${count} ${count < 2 ? one : many}`;
}

export interface DateParts {
  readonly day: number | string;
  readonly month: number | string;
  readonly year: number | string;
}

/** Date and time texts used by the forms and the timers. */
export const DateUtils = Object.freeze({
  /** True for an existing calendar date "yyyy-m-d" (one or two digits) between 1000 and 3000. */
  isValid(text: string): boolean {
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(text)) return false;
    const [year, month, day] = text.split('-').map((part) => parseInt(part, 10));
    if (year < 1000 || year > 3000 || month === 0 || month > 12) return false;
    const days = month === 2 && isLeapYear(year) ? 29 : DAYS_PER_MONTH[month - 1];
    return day >= 1 && day <= days;
  },

  /** "yyyy-mm-dd" from the three parts, month and day padded to two digits. */
  composeBirthdate(parts: DateParts): string {
    return `${parts.year}-${twoDigits(parts.month)}-${twoDigits(parts.day)}`;
  },

  /** "mm:ss" for a number of seconds; minutes keep counting past the hour. */
  timeToString(seconds: number): string {
    const minutes = Math.floor(seconds / 60);
    const rest = seconds - 60 * minutes;
    const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
    return `${pad(minutes)}:${pad(rest)}`;
  },

  /** Seconds from "A:B", i.e. 60 × A + B. */
  timeToNumber(text: string): number {
    const [minutes, seconds] = text.split(':');
    return 60 * Number(minutes) + Number(seconds);
  },

  /**
   * How long ago `time` (milliseconds since the epoch) was, from `now`: « à l’instant » under a
   * minute (a time ahead of the clock too), then the largest unit the rounded count reaches, so
   * that 59 min 45 s reads « il y a 1 heure » and 12 months « il y a 1 an ». Empty for no time.
   */
  relativeDate(time: number | string, now: number = Date.now()): string {
    const elapsed = now - Number(time);
    if (Number.isNaN(elapsed)) return '';
    if (elapsed < MINUTE_MS) return 'à l’instant';
    for (const [length, upTo, one, many] of RELATIVE_UNITS) {
      const count = Math.round(elapsed / length);
      if (count < upTo) return ago(count, one, many);
    }
    return ago(Math.max(1, Math.round(elapsed / YEAR_MS)), 'an', 'ans');
  },

  /** Safari only parses dates written with slashes. */
  fixForWebkit(text: string): string {
    return text.replace(/-/g, '/');
  },
});
