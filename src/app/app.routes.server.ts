import { RenderMode, ServerRoute } from '@angular/ssr';

/**
 * Every screen is a path after the "#", so the server only ever serves "/": that page is rendered
 * at build time with the home screen in it, every other address is the browser's.
 */
export const serverRoutes: ServerRoute[] = [
  { path: '', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];
