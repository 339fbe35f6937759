import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, join, resolve } from 'node:path';

export interface PackHandlerOptions {
  /** Folder holding manifest.json and the pack file (`npm run pack -- … --out DIR`). */
  dir: string;
  /** Request path the folder is served under ("/offline-pack"). */
  prefix: string;
}

/**
 * Serves a pack folder as a deployment would: the manifest never cached, the pack file with
 * byte ranges (a download cut short goes on from where it stopped). Returns false for requests
 * outside the prefix.
 */
export function createPackHandler(options: PackHandlerOptions) {
  const dir = resolve(options.dir);
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = new URL(req.url ?? '/', 'http://app').pathname;
    if (!path.startsWith(options.prefix + '/')) return false;
    const name = path.slice(options.prefix.length + 1);
    // Plain names of the folder only
    const file = join(dir, basename(name));
    if (name !== basename(name) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Cache-Control': 'no-store' }).end();
      return true;
    }
    const size = statSync(file).size;
    const type = name.endsWith('.json') ? 'application/json; charset=utf-8' : 'application/gzip';
    const headers = {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'bytes',
      'Access-Control-Allow-Origin': '*',
    };
    const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
        return true;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return true;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  };
}
