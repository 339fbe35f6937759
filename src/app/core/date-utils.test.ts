/*
 * Pins down the date and time texts and the two array tests with small worked cases. The tables
 * hold the edges where a rule changes: leap years, the year limits, month lengths and the padding
 * to two digits.
 */
import { ArrayUtils } from './array-utils';
import { DateUtils } from './date-utils';

describe('DateUtils', () => {
  // 2000 is a leap year because it divides by 400, while 1900 divides by 100 but not by 400. The
  // trailing space fails because the pattern covers the whole text.
  it.each([
    ['2020-02-29', true],
    ['2020-1-5', true],
    ['2000-02-29', true],
    ['3000-12-31', true],
    ['1000-01-01', true],
    ['2019-02-29', false],
    ['1900-02-29', false],
    ['0999-01-01', false],
    ['3001-01-01', false],
    ['2020-13-01', false],
    ['2020-00-10', false],
    ['2020-04-31', false],
    ['2020-04-00', false],
    ['20-04-10', false],
    ['2020-04-10 ', false],
    ['2020/04/10', false],
  ])('isValid(%j) is %s', (text, valid) => {
    expect(DateUtils.isValid(text)).toBe(valid);
  });

  it('composes a birth date with two-digit month and day', () => {
    expect(DateUtils.composeBirthdate({ day: 5, month: 11, year: 1990 })).toBe('1990-11-05');
    expect(DateUtils.composeBirthdate({ day: '12', month: '3', year: '2001' })).toBe('2001-03-12');
  });

  // Minutes are not folded into hours: 3660 / 60 gives 61 minutes and no seconds left.
  it.each([
    [75, '01:15'],
    [5, '00:05'],
    [3599, '59:59'],
    [0, '00:00'],
    [3660, '61:00'],
  ])('timeToString(%j) is %j', (seconds, text) => {
    expect(DateUtils.timeToString(seconds)).toBe(text);
  });

  it('reads "A:B" back as seconds', () => {
    expect(DateUtils.timeToNumber('01:15')).toBe(75);
    expect(DateUtils.timeToNumber(DateUtils.timeToString(3599))).toBe(3599);
  });

  it('writes dates with slashes for WebKit', () => {
    expect(DateUtils.fixForWebkit('2020-02-29')).toBe('2020/02/29');
  });
});

describe('ArrayUtils', () => {
  // No case folding and no conversion: the number 1 does not match the text "1".
  it('compares with exact equality', () => {
    expect(ArrayUtils.inArray('halal', ['halal', 'vegan'])).toBe(true);
    expect(ArrayUtils.inArray('Halal', ['halal'])).toBe(false);
    expect(ArrayUtils.inArray<unknown>(1, ['1'])).toBe(false);
    expect(ArrayUtils.inArray('a', [])).toBe(false);
  });

  it('finds a shared element', () => {
    expect(ArrayUtils.intersects(['a', 'b'], ['c', 'b'])).toBe(true);
    expect(ArrayUtils.intersects(['a'], ['b'])).toBe(false);
    expect(ArrayUtils.intersects([], ['b'])).toBe(false);
  });
});
