import { parseDirectoryText, parseHere, WORKER_FROM_BYTES } from './directory-parse';
import { DIRECTORY_BATCH, NEXT_BATCH, type DirectoryPiece } from './directory-pieces';

/** A stand-in worker that answers as the real one does, or fails as one that cannot load. */
function fakeWorker(fails = false) {
  const worker = {
    onmessage: null as ((event: MessageEvent<DirectoryPiece>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminated: false,
    messages: 0,
    terminate() {
      this.terminated = true;
    },
    batches: [] as unknown[][],
    postMessage(file: ArrayBuffer | string) {
      // Answers in a later task, as a real worker's messages do, so postMessage has returned
      // before a handler runs.
      setTimeout(() => {
        if (fails) return this.onerror!({ preventDefault() {} } as ErrorEvent);
        const send = (data: DirectoryPiece) => {
          this.messages++;
          this.onmessage!({ data } as MessageEvent<DirectoryPiece>);
        };
        // Like the real one: the first batch at once, each next one when the page asks for it
        if (file === NEXT_BATCH) {
          const batch = this.batches.shift();
          return send(batch ? { kind: 'rows', rows: batch } : { kind: 'end' });
        }
        let parsed: unknown;
        try {
          parsed = parseHere(file);
        } catch (error) {
          return send({ kind: 'error', message: (error as Error).message });
        }
        if (!Array.isArray(parsed)) return send({ kind: 'value', value: parsed });
        for (let i = 0; i < parsed.length; i += DIRECTORY_BATCH)
          this.batches.push(parsed.slice(i, i + DIRECTORY_BATCH));
        // An empty list has no first batch and is answered with its end straight away.
        const first = this.batches.shift();
        send(first ? { kind: 'rows', rows: first } : { kind: 'end' });
      });
    },
  };
  return worker;
}

/**
 * A row is about 435 characters of JSON, so 2,500 of them pass 1,000,000 and go to the worker.
 */
const bigList = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Restaurant ${i}`, pad: 'x'.repeat(400) }));

describe('parseDirectoryText', () => {
  it('reads a big file in a worker, in batches, to the same rows, from its bytes or its text', async () => {
    const rows = bigList(2_500);
    const text = JSON.stringify(rows);
    const bytes = new TextEncoder().encode(text).buffer;
    expect(bytes.byteLength).toBeGreaterThan(WORKER_FROM_BYTES);
    for (const file of [bytes, text]) {
      const worker = fakeWorker();
      expect(await parseDirectoryText(file, () => worker as unknown as Worker)).toEqual(rows);
      // Batches of 1,000, 1,000 and 500 rows, then the end.
      expect(worker.messages).toBe(4);
      expect(worker.terminated).toBe(true);
    }
  });

  it.each([
    ['a small file, without a worker', '[{"name":"A"}]', undefined, [{ name: 'A' }]],
    ['a file that is no list', JSON.stringify({ rows: bigList(2_500) }), false, undefined],
    ['a worker that cannot start', JSON.stringify(bigList(2_500)), true, undefined],
  ])('%s: the same as JSON.parse', async (_, text, fails, expected) => {
    const started = vi.fn(
      () => (fails === undefined ? undefined : fakeWorker(fails)) as unknown as Worker,
    );
    expect(await parseDirectoryText(text, started)).toEqual(expected ?? JSON.parse(text));
    expect(started).toHaveBeenCalledTimes(fails === undefined ? 0 : 1);
  });

  it('lets a frame be painted before the next batch once the batches have had their share', async () => {
    // Each clock reading a few tens of milliseconds later: every batch spends the page's share
    let now = 0;
    // The pacing starts at 30 and reads 60 after the first batch: 30 ms spent, over the 24
    // allowed.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 30));
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const worker = fakeWorker();
    const read = parseDirectoryText(
      JSON.stringify(bigList(2_500)),
      () => worker as unknown as Worker,
    );
    await vi.waitFor(() => expect(frames.length).toBe(1));
    // Well short of the 100 ms after which the next batch is asked for without a frame, so a
    // single message shows that the frame is being waited for.
    await new Promise((wait) => setTimeout(wait, 20));
    expect(worker.messages).toBe(1);
    // Painted: the next batch is asked for, and so on to the end
    const paint = () => frames.splice(0).forEach((frame) => frame(0));
    paint();
    await vi.waitFor(() => (paint(), expect(worker.terminated).toBe(true)));
    expect(await read).toEqual(bigList(2_500));
    vi.restoreAllMocks();
  });

  it('fails on a text that is no JSON, with or without a worker', async () => {
    // 13 characters 100,000 times, with no closing bracket: long enough for the worker, whose
    // error message must come back as a SyntaxError.
    const broken = `[${'{"name":"A"},'.repeat(100_000)}`;
    await expect(
      parseDirectoryText(broken, () => fakeWorker() as unknown as Worker),
    ).rejects.toThrow(SyntaxError);
    await expect(parseDirectoryText('{', () => undefined)).rejects.toThrow(SyntaxError);
  });
});
