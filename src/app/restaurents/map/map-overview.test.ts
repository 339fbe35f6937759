/*
 * Draws the counts on a real Leaflet map and reads them back from the page's elements, before and
 * after a move, a tap and removal.
 */
import * as L from 'leaflet';

import { MapOverview } from './map-overview';

/** A 400 × 400 px map on Paris at zoom 12 (jsdom lays nothing out: the size is given). */
function parisMap(): L.Map {
  const element = document.createElement('div');
  document.body.append(element);
  const map = L.map(element, { center: [48.8566, 2.3522], zoom: 12, zoomAnimation: false });
  // A new point each time, because Leaflet halves the returned size in place; the view is then set
  // again so that Paris sits at 200, 200.
  map.getSize = () => L.point(400, 400);
  map.setView([48.8566, 2.3522], 12, { animate: false });
  return map;
}

const counts = (map: L.Map) =>
  [...map.getContainer().querySelectorAll('.map-overview-cluster span')]
    .map((span) => Number(span.textContent))
    .sort((a, b) => a - b);

describe('MapOverview', () => {
  afterEach(() => document.body.replaceChildren());

  it('counts the restaurants of each square on screen, none of those far away', () => {
    const map = parisMap();
    const points = [
      ...Array.from({ length: 3 }, () => ({ lat: 48.8566, lon: 2.3522 })),
      { lat: 48.8575, lon: 2.3531 },
      { lat: 48.83, lon: 2.3 },
      { lat: 43.2965, lon: 5.3698 }, // Marseille, off screen
    ];
    // At zoom 12 the world is 1,048,576 px wide, so 0.0009° of longitude is under 3 px and the
    // fourth point joins the first three; the fifth lies about 150 px to the left, in another
    // square.
    new MapOverview(points).addTo(map);
    expect(counts(map)).toEqual([1, 4]);
    const label = map.getContainer().querySelector('.leaflet-marker-icon[title="4 restaurants"]');
    expect(label).not.toBeNull();
  });

  it('redraws after a move, zooms in on a tapped count, and leaves no trace once removed', () => {
    const map = parisMap();
    const overview = new MapOverview([{ lat: 43.2965, lon: 5.3698 }]).addTo(map);
    expect(counts(map)).toEqual([]);
    map.setView([43.2965, 5.3698], 12, { animate: false });
    expect(counts(map)).toEqual([1]);
    // Goes from 12 to 12 + 2; with zoom animation off, the new zoom can be read straight after the
    // click.
    map.getContainer().querySelector<HTMLElement>('.map-overview-cluster')!.click();
    expect(map.getZoom()).toBe(14);
    overview.remove();
    map.setView([43.2965, 5.3698], 10, { animate: false });
    expect(counts(map)).toEqual([]);
  });
});
