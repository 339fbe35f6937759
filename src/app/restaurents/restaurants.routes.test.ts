/*
 * Checks which addresses hold back the map's preload: the three additive lists and the restaurants
 * list, with or without a query, but not longer paths like "/additifs/halalx".
 */
import { mayPreloadMap } from './restaurants.routes';

describe('mayPreloadMap', () => {
  it.each([
    ['/home', true],
    ['/history', true],
    ['/additifs', true],
    ['/restaurents/item/n123', true],
    ['/restaurents/map', true],
    ['/restaurents', false],
    ['/restaurents?q=kebab', false],
    ['/additifs/halal', false],
    ['/additifs/haram', false],
    ['/additifs/mouhba?x=1', false],
    ['/additifs/halalx', true],
  ])('%s: %s', (url, expected) => {
    expect(mayPreloadMap(url)).toBe(expected);
  });
});
