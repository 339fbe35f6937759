/** Where the directory file is served from, relative to the app's base address. */
export const DIRECTORY_PATH = 'assets/data/restaurents.json';

/**
 * Tells the browser to fetch the directory file now, as the catalogue will (same address, same
 * request mode), so that the catalogue's own request, made once its code has run, finds the file
 * on its way or arrived. Once per page.
 */
export function preloadDirectory(doc: Document = document): void {
  if (doc.querySelector('link[data-directory-preload]')) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // A fetch's own mode: same-origin credentials, which the app's request has too
  link.crossOrigin = 'anonymous';
  link.href = DIRECTORY_PATH;
  link.dataset['directoryPreload'] = '';
  doc.head.append(link);
}
