import * as L from 'leaflet';

import type { GeoPoint } from '../restaurant';

/** Side of the squares the overview counts restaurants in, in screen pixels. */
const CELL_PX = 80;

/**
 * While the clusters of a large directory are still being made, the count of restaurants in each
 * square of the screen, drawn in their place with the clusters' looks: the map shows at once where
 * the restaurants are. Redrawn after each move; a tap on a count zooms in on it. One pass over the
 * points per drawing, with no marker per restaurant.
 */
export class MapOverview {
  private readonly layer = L.layerGroup();
  private map: L.Map | undefined;

  constructor(private readonly points: readonly GeoPoint[]) {}

  addTo(map: L.Map): this {
    this.map = map;
    this.layer.addTo(map);
    map.on('moveend', this.draw);
    this.draw();
    return this;
  }

  remove(): void {
    this.map?.off('moveend', this.draw);
    this.layer.remove();
    this.map = undefined;
  }

  private readonly draw = () => {
    const map = this.map;
    if (!map) return;
    const zoom = map.getZoom();
    const world = 256 * 2 ** zoom;
    const view = map.getPixelBounds();
    const [left, top] = [view.min!.x - CELL_PX, view.min!.y - CELL_PX];
    const [right, bottom] = [view.max!.x + CELL_PX, view.max!.y + CELL_PX];
    const columns = Math.ceil(world / CELL_PX) + 1;
    const cells = new Map<number, { count: number; lat: number; lon: number }>();
    for (const { lat, lon } of this.points) {
      // Web Mercator, as the map projects
      const x = ((lon + 180) / 360) * world;
      const sin = Math.sin((lat * Math.PI) / 180);
      const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
      if (x < left || x > right || y < top || y > bottom) continue;
      const key = Math.floor(y / CELL_PX) * columns + Math.floor(x / CELL_PX);
      const cell = cells.get(key);
      if (cell) {
        cell.count++;
        cell.lat += lat;
        cell.lon += lon;
      } else {
        cells.set(key, { count: 1, lat, lon });
      }
    }
    this.layer.clearLayers();
    for (const { count, lat, lon } of cells.values()) {
      const at = L.latLng(lat / count, lon / count);
      const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
      const label = count === 1 ? '1 restaurant' : `${count} restaurants`;
      const icon = L.divIcon({
        html: `<div><span>${count}</span></div>`,
        className: `map-overview-cluster marker-cluster-${size}`,
        iconSize: L.point(40, 40),
      });
      L.marker(at, { icon, title: label, alt: label, keyboard: false })
        .on('click', () => map.setView(at, Math.min(zoom + 2, map.getMaxZoom())))
        .addTo(this.layer);
    }
  };
}
