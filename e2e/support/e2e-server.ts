import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { createOffHandler } from '../../tools/off-server/off-handler';
import { createPackHandler } from '../../tools/offline-pack/pack-handler';
import { createTileHandler } from '../../tools/tile-server/tile-handler';

/** Where the app's requests to Open Food Facts go in the e2e build (its OPEN_FOOD_FACTS_URL). */
export const OFF_PREFIX = '/off';
/** Where the map's tile requests go in the e2e build (its tileUrl): generated tiles. */
export const TILES_PREFIX = '/tiles';
/** Where the e2e build asks for directory updates (its directoryUrl). */
export const DIRECTORY_UPDATE_PATH = '/directory-update/restaurents.json';
/** Where the e2e build finds the offline pack (its offlinePackUrl's folder). */
export const PACK_PREFIX = '/offline-pack';

export interface E2eServerOptions {
  /** The built app's browser folder (holds index.html). */
  root: string;
  /** Folder of recorded Open Food Facts documents named <barcode>.json. */
  offDir: string;
  port: number;
  host?: string;
  /** Files served in place of the built app's own, by request path ("/assets/data/…"). */
  replace?: Record<string, string>;
  /**
   * A directory file served as the published update (the e2e build's `directoryUrl`), with an
   * ETag so that a conditional request is answered "not modified"; without it that address
   * answers 404, as a deployment that has published nothing yet.
   */
  directoryUpdate?: string;
  /**
   * A pack folder (manifest.json and its file) served under /offline-pack, byte ranges and all;
   * without it that address answers 404, as a deployment that publishes no pack.
   */
  packDir?: string;
}

export interface RunningE2eServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** The content type of each kind of file the built app holds. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the built app with index.html for every path that is no file, answers Open Food Facts
 * requests under /off from the recorded documents, and map tiles under /tiles with generated ones.
 */
export function startE2eServer(options: E2eServerOptions): Promise<RunningE2eServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const offHandler = createOffHandler({ dir: resolve(options.offDir), prefix: OFF_PREFIX });
  const tileHandler = createTileHandler({ prefix: TILES_PREFIX });
  const packHandler = options.packDir
    ? createPackHandler({ dir: options.packDir, prefix: PACK_PREFIX })
    : undefined;

  const server = createServer((req, res) => {
    if (offHandler(req, res)) return;
    if (tileHandler(req, res)) return;
    if (packHandler?.(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (new URL(req.url ?? '/', 'http://app').pathname === DIRECTORY_UPDATE_PATH) {
      serveUpdate(options.directoryUpdate, req, res);
      return;
    }
    const file =
      replacementFor(options.replace, req.url ?? '/') ??
      fileFor(root, req.url ?? '/') ??
      join(root, 'index.html');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      done({
        server,
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

function serveUpdate(
  file: string | undefined,
  req: import('node:http').IncomingMessage,
  res: import('node:http').ServerResponse,
): void {
  if (!file || !existsSync(file)) {
    res.writeHead(404, { 'Cache-Control': 'no-store' }).end();
    return;
  }
  const { size, mtimeMs } = statSync(file);
  const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag }).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': TYPES['.json'], ETag: etag, 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

function replacementFor(replace: Record<string, string> | undefined, url: string) {
  if (!replace) return undefined;
  const path = new URL(url, 'http://app').pathname;
  return Object.hasOwn(replace, path) ? resolve(replace[path]) : undefined;
}

/** The file a request names, only when it lies inside the root. */
function fileFor(root: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://app').pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}
