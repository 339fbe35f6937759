/*
 * Checks which hash addresses count as home: a query is ignored, but "#/homes" must not match by
 * prefix.
 */
import { opensAtHome } from './app';

describe('opensAtHome', () => {
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/home', true],
    ['#/home?from=intro', true],
    ['#/homes', false],
    ['#/restaurents/map', false],
    ['#/result/3017620422003', false],
  ])('%j → %s', (hash, home) => {
    expect(opensAtHome(hash)).toBe(home);
  });
});
