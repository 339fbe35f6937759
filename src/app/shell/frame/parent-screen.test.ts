/*
 * Checks pairs of path and parent, including a query string that is cut off before matching, a
 * restaurant id carried from the map to its detail, and '/home' as its own parent.
 */
import { parentScreen } from './parent-screen';

describe('parentScreen', () => {
  it.each([
    ['/scan', '/home'],
    ['/result/3017620422003', '/home'],
    ['/product/3017620422003', '/history'],
    ['/history', '/home'],
    ['/additifs/haram', '/additifs'],
    ['/additifs', '/home'],
    ['/restaurents/item/12', '/restaurents'],
    ['/restaurents/map', '/restaurents'],
    ['/restaurents/map/12', '/restaurents/item/12'],
    ['/restaurents', '/home'],
    ['/contact', '/menu'],
    ['/menu', '/home'],
    ['/about?from=x', '/menu'],
    ['/home', '/home'],
  ])('%s → %s', (path, parent) => {
    expect(parentScreen(path)).toBe(parent);
  });
});
