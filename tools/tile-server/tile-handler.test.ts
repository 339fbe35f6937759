/*
 * Tests the tile handler at three levels: the path parser alone, the handler behind a real HTTP
 * server on a local port, and the drawing function compared pixel by pixel between its two
 * densities. The server is shared by the tests of its suite, started before them and closed after.
 * Requests the handler declines get status 418 from the wrapper, which tells them apart from the
 * handler's own 404.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTileHandler, drawTile, readTilePath } from './tile-handler';

describe('readTilePath', () => {
  // Zoom z has 2 ** z columns and rows, so at zoom 19 the last index is 524288 - 1 = 524287.
  it.each([
    ['/0/0/0.png', { z: 0, x: 0, y: 0, scale: 1 }],
    ['/14/8294/5638.png', { z: 14, x: 8294, y: 5638, scale: 1 }],
    ['/14/8294/5638@2x.png', { z: 14, x: 8294, y: 5638, scale: 2 }],
    ['/19/524287/524287.png', { z: 19, x: 524287, y: 524287, scale: 1 }],
  ])('%s names a tile', (path, tile) => {
    expect(readTilePath(path)).toEqual(tile);
  });

  // Zoom 3 has 8 columns and rows, numbered 0 to 7, so 8 is the first index refused on either
  // axis.
  it.each([
    '/20/0/0.png',
    '/3/8/0.png',
    '/3/0/8.png',
    '/3/-1/0.png',
    '/3/0/0.jpg',
    '/3/0/0@3x.png',
    '/3/0.png',
    '/../../package.json',
    '/3/0/0.png/extra',
  ])('%s names none', (path) => {
    expect(readTilePath(path)).toBeUndefined();
  });
});

describe('tile stand-in', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    const tiles = createTileHandler({ prefix: '/tiles' });
    server = createServer((req, res) => {
      if (!tiles(req, res)) res.writeHead(418).end();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it.each([
    ['/tiles/5/16/11.png', 256],
    ['/tiles/5/16/11@2x.png', 512],
  ])('answers %s with a %i px PNG', async (path, size) => {
    const answer = await fetch(base + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
  });

  it('answers a tile that does not exist with 404 and leaves other paths to the server', async () => {
    expect((await fetch(`${base}/tiles/3/9/0.png`)).status).toBe(404);
    // The bare prefix lacks the slash the handler looks for, so it falls through to the server.
    expect((await fetch(`${base}/tiles`)).status).toBe(418);
    expect((await fetch(`${base}/index.html`)).status).toBe(418);
  });

  it('draws the high-density tile as the same map at twice the pixels', async () => {
    const plain = await sharp(await drawTile({ z: 12, x: 2074, y: 1409, scale: 1 }))
      .raw()
      .toBuffer();
    const dense = await sharp(await drawTile({ z: 12, x: 2074, y: 1409, scale: 2 }))
      .resize(256, 256, { kernel: 'nearest' })
      .raw()
      .toBuffer();
    // Nearest-neighbour halving picks every other pixel: the same colours where the plain one has them
    let same = 0;
    // Steps from pixel to pixel over three channels and compares red alone, which is enough
    // because the five map colours all differ in red.
    for (let i = 0; i < plain.length; i += 3) if (plain[i] === dense[i]) same++;
    expect(same / (plain.length / 3)).toBeGreaterThan(0.95);
  });
});
