/*
 * Checks tile addresses, the dropping of a tile and the credit line without putting a layer on a
 * map, so the tests set by hand the internal fields that a shown grid would fill.
 */
import * as L from 'leaflet';

import { MAX_ZOOM, MIN_ZOOM, mapAttribution, tileLayer } from './map-settings';

describe('map settings', () => {
  it.each([
    [
      'with its own high-density tiles, a high-density screen',
      '/t/{z}/{x}/{y}{r}.png',
      true,
      '/t/14/3/5@2x.png',
    ],
    [
      'with its own high-density tiles, a plain screen',
      '/t/{z}/{x}/{y}{r}.png',
      false,
      '/t/14/3/5.png',
    ],
    [
      'without, a high-density screen',
      'https://tile.example/{z}/{x}/{y}.png',
      true,
      'https://tile.example/14/3/5.png',
    ],
  ])('asks a service %s for the zoom shown, one tile per 256 px', (_, template, retina, url) => {
    // Leaflet shares this one object and reads it as each address is built, so the finally block
    // puts the old value back even when an expectation fails.
    const browser = L.Browser as { retina: boolean };
    const was = browser.retina;
    browser.retina = retina;
    try {
      const layer = tileLayer(template, '');
      // The zoom the grid shows; Leaflet's own high-density mode would ask the next one, at half size
      (layer as unknown as { _tileZoom: number })._tileZoom = 14;
      expect(layer.getTileUrl(L.point(3, 5) as L.Coords)).toBe(url);
      // With detectRetina on, a high-density screen would turn these into 128 px tiles and a
      // highest zoom of 18.
      expect([layer.options.detectRetina, layer.getTileSize().x]).toEqual([false, 256]);
      expect([layer.options.minZoom, layer.options.maxZoom, MIN_ZOOM, MAX_ZOOM]).toEqual([
        3, 19, 3, 19,
      ]);
    } finally {
      browser.retina = was;
    }
  });

  it('drops a tile by taking its address away, never by a data: picture', () => {
    const layer = tileLayer('/t/{z}/{x}/{y}.png', '');
    const tile = document.createElement('img');
    tile.src = '/t/14/3/5.png';
    const dropped: unknown[] = [];
    layer.on('tileunload', (event) => dropped.push((event as L.TileEvent).tile));
    const grid = layer as unknown as {
      _tiles: Record<string, unknown>;
      _removeTile(key: string): void;
    };
    // The key is x:y:z, under which the grid looks the tile up; removal must clear src, announce
    // the tile once and empty this record.
    grid._tiles = { '3:5:14': { el: tile, coords: L.point(3, 5) } };
    grid._removeTile('3:5:14');
    expect([tile.hasAttribute('src'), dropped, grid._tiles]).toEqual([false, [tile], {}]);
  });

  it('credits OpenStreetMap and the app, a site address given as text staying one attribute', () => {
    const line = document.createElement('div');
    line.innerHTML = mapAttribution('Zelmaro', 'https://www.zelmaro.fr/?a="b"&c=<d>');
    expect(line.textContent).toBe('© OpenStreetMap | Zelmaro');
    // getAttribute gives the address as parsed, its escapes turned back into characters, whereas
    // the href property would percent-encode the quotes.
    const links = [...line.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      'https://www.openstreetmap.org/copyright',
      'https://www.zelmaro.fr/?a="b"&c=<d>',
    ]);
  });
});
