/**
 * Map tile stand-in: answers `GET <prefix>/<z>/<x>/<y>.png` (and `…@2x.png` for high-density
 * screens) with a generated picture, so the map draws with no network. The pictures look like a
 * plain town map: blocks of land, some parks and water, and streets between them. Blocks are laid
 * out in the zoom level's own pixel space, so neighbouring tiles join up.
 *
 * Anything else under the prefix (a zoom past 19, a column or row outside the zoom's square, a
 * malformed path) is answered 404. Generated pictures are kept, so a tile is drawn once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import sharp from 'sharp';

export const MAX_TILE_ZOOM = 19;
export const TILE_SIZE = 256;

export interface TileHandlerOptions {
  /** Path under which the tiles are served, such as "/tiles". */
  prefix?: string;
}

/** Handles the request and returns true when it is a tile request; false otherwise. */
export type TileHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
  /** 2 for the high-density picture (twice the pixels). */
  scale: 1 | 2;
}

/** The tile a path names, or undefined for a path that names none. */
export function readTilePath(path: string): TileAddress | undefined {
  const match = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?\.png$/.exec(path);
  if (!match) return undefined;
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const side = 2 ** z;
  if (z > MAX_TILE_ZOOM || x >= side || y >= side) return undefined;
  return { z, x, y, scale: match[4] ? 2 : 1 };
}

const LAND = [242, 239, 233];
const PARK = [205, 235, 176];
const WATER = [170, 211, 223];
const STREET = [255, 255, 255];
const CASING = [222, 214, 203];
/** Block pitch and half a street's width, in the zoom level's pixels. */
const BLOCK = 96;
const HALF_STREET = 5;

/** Draws the tile as a PNG. */
export function drawTile({ z, x, y, scale }: TileAddress): Promise<Buffer> {
  const size = TILE_SIZE * scale;
  const pixels = Buffer.alloc(size * size * 3);
  for (let row = 0; row < size; row++) {
    const py = y * TILE_SIZE + row / scale;
    for (let column = 0; column < size; column++) {
      const px = x * TILE_SIZE + column / scale;
      const colour = colourAt(z, px, py);
      const at = (row * size + column) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
    .png({ compressionLevel: 6 })
    .toBuffer();
}

function colourAt(z: number, px: number, py: number): number[] {
  const inX = mod(px, BLOCK);
  const inY = mod(py, BLOCK);
  // Distance to the nearest street's middle line
  const edge = Math.min(inX, BLOCK - inX, inY, BLOCK - inY);
  if (edge < HALF_STREET - 1) return STREET;
  if (edge < HALF_STREET) return CASING;
  const kind = hash(z, Math.floor(px / BLOCK), Math.floor(py / BLOCK)) % 20;
  return kind === 0 ? WATER : kind < 3 ? PARK : LAND;
}

function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** A small integer hash: the same block always gets the same ground. */
function hash(z: number, bx: number, by: number): number {
  let h =
    Math.imul(z + 0x9e3779b9, 0x85ebca6b) ^ Math.imul(bx, 0xc2b2ae35) ^ Math.imul(by, 0x27d4eb2f);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return (h ^ (h >>> 15)) >>> 0;
}

const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };
const KEPT_TILES = 4000;

export function createTileHandler({ prefix = '/tiles' }: TileHandlerOptions = {}): TileHandler {
  const mount = prefix.replace(/\/+$/, '');
  const drawn = new Map<string, Promise<Buffer>>();

  return (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith(`${mount}/`)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, CORS_HEADERS).end();
      return true;
    }
    const tile = readTilePath(path.slice(mount.length));
    if (!tile) {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain' }).end('no such tile');
      return true;
    }
    const key = `${tile.z}/${tile.x}/${tile.y}@${tile.scale}`;
    let picture = drawn.get(key);
    if (!picture) {
      if (drawn.size >= KEPT_TILES) drawn.delete(drawn.keys().next().value as string);
      picture = drawTile(tile);
      drawn.set(key, picture);
    }
    picture.then(
      (png) => {
        res.writeHead(200, {
          ...CORS_HEADERS,
          'Content-Type': 'image/png',
          'Content-Length': png.length,
          'Cache-Control': 'public, max-age=86400',
        });
        res.end(req.method === 'HEAD' ? undefined : png);
      },
      () => res.writeHead(500, CORS_HEADERS).end(),
    );
    return true;
  };
}
