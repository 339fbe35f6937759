const DAYS_PER_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

function twoDigits(value: number | string): string {
  return Number(value) <= 9 ? `0${value}` : `${value}`;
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

  /** Safari only parses dates written with slashes. */
  fixForWebkit(text: string): string {
    return text.replace(/-/g, '/');
  },
});
