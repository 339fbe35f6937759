/*
 * Checks which way each kind of address leaves the app, by recording the calls made on a stub
 * window.
 */
import { createBrowserOutsidePages } from './browser-outside-pages';

describe('outside pages in a browser', () => {
  it.each([
    ['https://fr.openfoodfacts.org', 'open'],
    ['HTTP://www.zelmaro.fr', 'open'],
    ['mailto:contact@zelmaro.fr', 'assign'],
  ])('%s → %s', async (url, way) => {
    const calls: string[][] = [];
    const win = {
      open: (...args: string[]) => void calls.push(['open', ...args]),
      location: { assign: (target: string) => void calls.push(['assign', target]) },
    } as unknown as Window;
    await createBrowserOutsidePages(win).open(url);
    // Comparing the whole list also proves that the other way was not used; the upper-case HTTP
    // row shows that the scheme's case is ignored.
    expect(calls).toEqual([
      way === 'open' ? ['open', url, '_blank', 'noopener,noreferrer'] : ['assign', url],
    ]);
  });
});
