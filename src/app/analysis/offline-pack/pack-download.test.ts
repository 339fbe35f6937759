/*
 * Runs `downloadPack` against a pack file, a server and a store held in memory, to check that
 * members arrive whole whatever the chunk size and that a download cut short reports a byte it can
 * go on from. `packOf` builds the file with the index describing it, `server` streams it through
 * its own `fetch`, and `memoryStore` records the writes, which are then compared with the original
 * parts. The resume test chains two runs: the `next` of the first one's error is the `start` of
 * the second.
 */
import { describe, expect, it } from 'vitest';

import { PackDownloadError, downloadPack } from './pack-download';
import type { PackManifest } from './pack-manifest';
import type { PackDownload, PackStore, StoredBucket } from './pack-store';

/** A pack file of `count` members of different lengths, each starting as gzip does. */
function packOf(count: number) {
  const parts: Uint8Array[] = [];
  const index: [number, number, number][] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    // Lengths run from 20 to 69 bytes: member 0 has 20, member 1 has 57, member 2 has 44 (74 % 50
    // = 24). The fill byte is the member's number, so bytes taken from a neighbour show up in a
    // comparison.
    const part = new Uint8Array(20 + ((i * 37) % 50)).fill(i);
    part.set([0x1f, 0x8b]);
    parts.push(part);
    // Bucket numbers go up by three, so a bucket number mistaken for a position in the index would
    // be noticed.
    index.push([i * 3, offset, part.length]);
    offset += part.length;
  }
  const file = new Uint8Array(offset);
  parts.forEach((part, i) => file.set(part, index[i][1]));
  // The cast stands because `downloadPack` reads only these three fields of a manifest.
  const manifest = { exportDate: '2026-12-12', bytes: offset, index } as PackManifest;
  return { file, manifest, parts };
}

/** What the store was given: buckets by key, and how far each write said the download got. */
function memoryStore() {
  const buckets = new Map<number, StoredBucket>();
  const nexts: number[] = [];
  const store = {
    async putBuckets(list: readonly (readonly [number, StoredBucket])[], download: PackDownload) {
      for (const [key, value] of list) buckets.set(key, value);
      nexts.push(download.next);
    },
  } as unknown as PackStore;
  return { store, buckets, nexts };
}

/** A server answering with `body` in chunks of `chunk` bytes; `ranges` tells whether it honours them. */
function server(file: Uint8Array, { chunk = 64, ranges = true, cutAt = Infinity } = {}) {
  const asked: (string | undefined)[] = [];
  const fetch = (async (_url: string, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.['Range'];
    asked.push(range);
    const from = ranges && range ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    // `cutAt` counts from the start of the file. The stream then closes normally instead of
    // failing, so `downloadPack` sees the end with members still to come and reports a lost
    // connection.
    const body = file.subarray(from, Math.min(file.length, cutAt));
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= body.length) {
          controller.close();
          return;
        }
        controller.enqueue(body.slice(at, at + chunk));
        at += chunk;
      },
    });
    // The status decides how `downloadPack` treats the body: after a 200 it passes over the first
    // `next` bytes, after a 206 it takes the body as starting there.
    return new Response(stream, { status: from > 0 ? 206 : 200 });
  }) as typeof globalThis.fetch;
  return { fetch, asked };
}

const bytesOf = (bucket: StoredBucket | undefined) => new Uint8Array(bucket!.bytes);

describe('downloadPack', () => {
  it.each([
    ['chunks smaller than a member', 7],
    ['chunks holding many members', 1000],
  ])('keeps every member whole with %s', async (_case, chunk) => {
    const { file, manifest, parts } = packOf(30);
    const { store, buckets, nexts } = memoryStore();
    await downloadPack({
      manifest,
      url: 'p',
      start: 0,
      store,
      ...server(file, { chunk }),
      progress: () => undefined,
    });
    // A Map lists its keys in insertion order, so this checks the order of the writes too.
    expect([...buckets.keys()]).toEqual(manifest.index.map(([bucket]) => bucket));
    manifest.index.forEach(([bucket], i) => expect(bytesOf(buckets.get(bucket))).toEqual(parts[i]));
    expect(nexts.at(-1)).toBe(file.length);
  });

  it.each([
    ['a server that honours the range', true],
    ['a server that sends the whole file again', false],
  ])('goes on from where a cut left it, with %s', async (_case, ranges) => {
    const { file, manifest, parts } = packOf(30);
    const first = memoryStore();
    // The 30 members make 1345 bytes, so the cut falls at 672, inside member 14 (bytes 647 to
    // 684): 14 members are kept and `next` is 647.
    const cut = server(file, { chunk: 50, cutAt: file.length >> 1 });
    // The rejection becomes the value; a download that wrongly succeeded would give undefined and
    // fail the `instanceof` check.
    const failure = await downloadPack({
      manifest,
      url: 'p',
      start: 0,
      store: first.store,
      ...cut,
      progress: () => undefined,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PackDownloadError);
    const { cut: reason, next } = failure as PackDownloadError;
    expect(reason).toBe('connection');
    // Where the first member not kept begins
    expect(manifest.index.some(([, start]) => start === next)).toBe(true);
    // The error and the last write must agree, since either may tell where to go on from.
    expect(next).toBe(first.nexts.at(-1));

    const again = server(file, { chunk: 50, ranges });
    const rest = memoryStore();
    await downloadPack({
      manifest,
      url: 'p',
      start: next,
      store: rest.store,
      ...again,
      progress: () => undefined,
    });
    expect(again.asked).toEqual([`bytes=${next}-`]);
    // Merging would hide a bucket written by both runs, hence the sum of the two sizes at the end.
    const kept = new Map([...first.buckets, ...rest.buckets]);
    expect(kept.size).toBe(30);
    manifest.index.forEach(([bucket], i) => expect(bytesOf(kept.get(bucket))).toEqual(parts[i]));
    // Nothing kept twice
    expect(first.buckets.size + rest.buckets.size).toBe(30);
  });

  it('stops at a member that is no gzip, keeping those before it', async () => {
    const { file, manifest } = packOf(10);
    // Overwrites the first magic byte of member 4 while its place and length still match the
    // index.
    file[manifest.index[4][1]] = 0;
    const { store, buckets } = memoryStore();
    // With one byte per chunk, at most one member is completed per chunk, so each of the four good
    // ones is written before the next is checked.
    const failure = await downloadPack({
      manifest,
      url: 'p',
      start: 0,
      store,
      ...server(file, { chunk: 1 }),
      progress: () => undefined,
    }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ cut: 'damaged', next: manifest.index[4][1] });
    expect(buckets.size).toBe(4);
  });
});
