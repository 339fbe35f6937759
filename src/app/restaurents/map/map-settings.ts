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
 * tiles ("@2x"); for one without, Leaflet asks the next zoom's tiles at half size on such screens.
 */
export function tileLayer(template: string, attribution: string): L.TileLayer {
  return L.tileLayer(template, {
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    detectRetina: !template.includes('{r}'),
    attribution,
  });
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}
