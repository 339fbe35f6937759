import * as L from 'leaflet';

/** Zoom limits of the restaurants' map. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
/** Zoom on one restaurant or on the user; the whole country otherwise. */
export const CLOSE_ZOOM = 14;
export const COUNTRY_ZOOM = 5;

const OSM_COPYRIGHT = 'https://www.openstreetmap.org/copyright';

/** "© OpenStreetMap | Zelmaro", each name a link: to the map data's licence, to the app's site. */
export function mapAttribution(appName: string, websiteUrl: string): string {
  const link = (href: string, text: string) =>
    `<a href="${escapeHtml(href)}" target="_blank" rel="noopener">${escapeHtml(text)}</a>`;
  // One line of text: its links are words of a sentence, not buttons
  return `<p class="map-attribution">© ${link(OSM_COPYRIGHT, 'OpenStreetMap')} | ${link(websiteUrl, appName)}</p>`;
}

/**
 * The raster tile layer. A template with {r} names a service that draws its own high-density
 * tiles ("@2x", asked on such screens). Leaflet's own high-density mode stays off: for a service
 * without such tiles it would ask the next zoom's tiles at half size (four times the tiles, and
 * none past zoom 18), so such a service's tiles are shown as they are, one per 256 px.
 */
export function tileLayer(template: string, attribution: string): L.TileLayer {
  return new QuietTileLayer(template, {
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    detectRetina: false,
    attribution,
  });
}

type TileEntry = { el: HTMLImageElement; coords: L.Coords };
interface TileInternals {
  _tiles: Record<string, TileEntry>;
  _tileZoom: number;
  fire(type: string, data?: unknown): unknown;
}

/**
 * Leaflet cancels the download of a tile it drops by pointing the picture at a built-in `data:`
 * GIF, which the app's content policy refuses (and reports at every zoom). Taking the picture's
 * address away cancels the download just as well and asks for nothing.
 */
const QuietTileLayer = L.TileLayer.extend({
  _abortLoading(this: TileInternals) {
    for (const key of Object.keys(this._tiles)) {
      const entry = this._tiles[key];
      if (entry.coords.z === this._tileZoom) continue;
      const tile = entry.el;
      tile.onload = tile.onerror = null;
      if (tile.complete) continue;
      tile.removeAttribute('src');
      tile.remove();
      delete this._tiles[key];
      this.fire('tileabort', { tile, coords: entry.coords });
    }
  },
  _removeTile(this: TileInternals, key: string) {
    const entry = this._tiles[key];
    if (!entry) return;
    entry.el.removeAttribute('src');
    (L.GridLayer.prototype as unknown as { _removeTile(key: string): void })._removeTile.call(
      this,
      key,
    );
  },
  _tileReady(this: { _map?: L.Map }, coords: L.Coords, error: unknown, tile?: HTMLImageElement) {
    // A tile dropped meanwhile (its address taken away) is done with
    if (!this._map || (tile && !tile.hasAttribute('src'))) return;
    (
      L.TileLayer.prototype as unknown as {
        _tileReady(coords: L.Coords, error: unknown, tile?: HTMLImageElement): void;
      }
    )._tileReady.call(this, coords, error, tile);
  },
}) as unknown as new (template: string, options: L.TileLayerOptions) => L.TileLayer;

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
