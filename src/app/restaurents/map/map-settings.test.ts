import { MAX_ZOOM, MIN_ZOOM, mapAttribution, tileLayer } from './map-settings';

describe('map settings', () => {
  it.each([
    ['a service with its own high-density tiles', '/tiles/{z}/{x}/{y}{r}.png', false],
    ['a service without', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', true],
  ])('asks %s the right tiles', (_, template, detectRetina) => {
    const layer = tileLayer(template, '');
    expect(layer.options.detectRetina).toBe(detectRetina);
    expect([layer.options.minZoom, MIN_ZOOM, MAX_ZOOM]).toEqual([3, 3, 19]);
  });

  it('credits OpenStreetMap and the app, a site address given as text staying one attribute', () => {
    const line = document.createElement('div');
    line.innerHTML = mapAttribution('Zelmaro', 'https://www.zelmaro.fr/?a="b"&c=<d>');
    expect(line.textContent).toBe('© OpenStreetMap | Zelmaro');
    const links = [...line.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      'https://www.openstreetmap.org/copyright',
      'https://www.zelmaro.fr/?a="b"&c=<d>',
    ]);
  });
});
