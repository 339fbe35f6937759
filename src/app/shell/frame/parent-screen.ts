/**
 * The screen above each one in the app, where its ← leads when the app was opened at its own
 * address and the browser holds no earlier step of the app: a product is reached through the
 * history, the information screens through the menu, a restaurant's map through its detail.
 */
const PARENTS: readonly [RegExp, (match: RegExpExecArray) => string][] = [
  [/^\/product\/[^/]+$/, () => '/history'],
  [/^\/additifs\/[^/]+$/, () => '/additifs'],
  [/^\/restaurents\/map\/([^/]+)$/, (match) => `/restaurents/item/${match[1]}`],
  [/^\/restaurents\/(?:item\/[^/]+|map)$/, () => '/restaurents'],
  [/^\/(?:profile|about|contact|conditions|terms|weekly)$/, () => '/menu'],
];

/** The parent of a screen's path ("/restaurents/map/12" → "/restaurents/item/12"); home at the top. */
export function parentScreen(url: string): string {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  for (const [pattern, parent] of PARENTS) {
    const match = pattern.exec(path);
    if (match) return parent(match);
  }
  return '/home';
}
