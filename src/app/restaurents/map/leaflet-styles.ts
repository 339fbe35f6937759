/**
 * Leaflet's own stylesheets, served from assets/leaflet/ and added to the page with the map's
 * code (preloaded once the first screen is idle, or fetched by the map's first opening): start-up
 * never waits for them. Resolves once they apply (or failed to load: the map then still works,
 * only unstyled).
 */
const SHEETS = [
  'assets/leaflet/leaflet.css',
  'assets/leaflet/MarkerCluster.css',
  'assets/leaflet/MarkerCluster.Default.css',
];

let loading: Promise<void> | undefined;
let applied = false;

export function loadLeafletStyles(doc: Document = document): Promise<void> {
  loading ??= Promise.all(SHEETS.map((href) => addSheet(doc, href))).then(() => {
    applied = true;
  });
  return loading;
}

/** Whether the stylesheets were loaded already: a map opened then waits for nothing. */
export function leafletStylesApplied(): boolean {
  return applied;
}

function addSheet(doc: Document, href: string): Promise<void> {
  return new Promise((done) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => done();
    doc.head.appendChild(link);
  });
}
