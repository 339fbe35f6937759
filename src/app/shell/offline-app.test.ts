/*
 * Pins which urls followingUrls takes from a worker manifest and how it places them under the
 * app's base address.
 */
import { followingUrls } from './offline-app';

describe('the later groups of the offline worker', () => {
  // Mixes usable entries with ones that must drop out: a number, two urls on another host, groups
  // with other names, and a second 'restaurants' whose urls is no list and must not cause a
  // failure.
  const manifest = {
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/main.js', '/assets/data/additifs.json'] },
      {
        name: 'restaurants',
        installMode: 'lazy',
        urls: [
          '/assets/data/restaurents.json',
          '/assets/data/images/0123456789abcdef0123456789abcdef.jpg',
          'https://elsewhere.example/tracker.js',
          42,
          '//elsewhere.example/x.jpg',
        ],
      },
      { name: 'barcode-decoder', installMode: 'lazy', urls: ['/assets/wasm/zxing_reader.wasm'] },
      { name: 'restaurants', urls: 'not a list' },
    ],
  };

  // Manifest paths start with a slash, yet under a base path they must keep its folder, which
  // plain url resolution would drop.
  it.each([
    [
      'at the root',
      'http://127.0.0.1:4300/',
      [
        'http://127.0.0.1:4300/assets/data/restaurents.json',
        'http://127.0.0.1:4300/assets/data/images/0123456789abcdef0123456789abcdef.jpg',
      ],
    ],
    [
      'under a base path',
      'https://app.example/zelmaro/',
      [
        'https://app.example/zelmaro/assets/data/restaurents.json',
        'https://app.example/zelmaro/assets/data/images/0123456789abcdef0123456789abcdef.jpg',
      ],
    ],
  ])('lists only the restaurant group, on the app’s own origin (%s)', (_case, base, expected) => {
    expect(followingUrls(manifest, base)).toEqual(expected);
  });

  // A manifest with no groups, or a group whose name is a number, gives an empty list instead of
  // an error.
  it.each([[{}], [{ assetGroups: [{ name: 7, urls: ['/a'] }] }]])(
    'lists nothing from a manifest without the group: %j',
    (odd) => {
      expect(followingUrls(odd, 'http://127.0.0.1/')).toEqual([]);
    },
  );
});
