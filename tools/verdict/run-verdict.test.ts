/*
 * Tests the verdict command at two levels. Most cases call `runVerdict` with an in-memory
 * `VerdictIo`, then compare the exit code and the captured output lines. Two cases start real
 * processes instead, to cover the wiring to npm, standard input and pipes that the fake replaces.
 * A last check, apart from the command, holds the recorded answers index against the fixtures
 * folder.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recordedDocuments } from '../../fixtures/off/index';
import { MAX_INPUT_BYTES, runVerdict, type VerdictIo } from './run-verdict';

const FIXTURES = join(__dirname, '../../fixtures/off');
const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

/**
 * Text is encoded as UTF-8, while bytes pass through untouched, so a case can feed input that is
 * not valid UTF-8.
 */
const bytesOf = (text: string | Uint8Array) =>
  typeof text === 'string' ? new TextEncoder().encode(text) : text;

/**
 * Builds the io for one run and keeps what it writes. A path named only in `sizes` has a size but
 * no content, so reading it throws. `lines()` parses what has been written by the time it is
 * called, so call it after `runVerdict` has resolved.
 */
function fakeIo(
  files: Record<string, string | Uint8Array>,
  stdin: (string | Uint8Array)[] = [],
  sizes: Record<string, number> = {},
) {
  const out: string[] = [];
  const err: string[] = [];
  const io: VerdictIo = {
    fileSize: async (path) => {
      if (path in sizes) return sizes[path];
      if (!(path in files)) throw new Error(`ENOENT: ${path}`);
      return bytesOf(files[path]).length;
    },
    readFile: async (path) => {
      if (!(path in files)) throw new Error(`ENOENT: ${path}`);
      return bytesOf(files[path]);
    },
    stdinLines: async function* () {
      for (const line of stdin) yield bytesOf(line);
    },
    write: async (line) => {
      out.push(line);
    },
    error: (line) => err.push(line),
    // A fixed clock makes `dateMoment` predictable: 99 means the time came from here, any other
    // value from `--now`.
    now: () => 99,
  };
  return { io, out, err, lines: () => out.map((line) => JSON.parse(line)) };
}

describe('verdict command', () => {
  it('prints one line per file: status and analysed product, or null when not found', async () => {
    const { io, lines } = fakeIo({
      'dir/gelatine.json': fixture('3173289209598.json'),
      'other/notfound.json': fixture('notfound-12345678.json'),
    });
    expect(await runVerdict(['--now', '5', 'dir/gelatine.json', 'other/notfound.json'], io)).toBe(
      0,
    );
    const [gelatine, notFound] = lines();
    expect(gelatine).toMatchObject({
      file: 'dir/gelatine.json',
      status: 1,
      product: {
        code: 3173289209598,
        analyzeResult: { type: 'haram', reason: 6, problems: ['gélatine'], dateMoment: 5 },
      },
    });
    expect(notFound).toEqual({ file: 'other/notfound.json', status: 0, product: null });
  });

  it('reports unreadable input per file, goes on, and fails the run', async () => {
    // The first text breaks off after a comma, so parsing fails. The last is valid but has no
    // product, which counts as read, with a null product. The run still returns 1, because one
    // failure anywhere decides the code.
    const { io, lines } = fakeIo({ 'bad.json': '{"status": 1,', 'ok.json': '{"status": 1}' });
    expect(await runVerdict(['bad.json', 'missing.json', 'ok.json'], io)).toBe(1);
    const [bad, missing, ok] = lines();
    expect(bad).toEqual({ file: 'bad.json', error: expect.any(String) });
    expect(missing).toEqual({ file: 'missing.json', error: expect.stringContaining('ENOENT') });
    expect(ok).toEqual({ file: 'ok.json', status: 1, product: null });
  });

  it('reads JSON lines from standard input, the clock giving the time', async () => {
    const answer = JSON.stringify(JSON.parse(fixture('3302740609022.json')));
    const exported = JSON.stringify(JSON.parse(answer).product);
    // The blank second entry prints nothing but is still counted, so five entries give four output
    // lines, numbered 1, 3, 4 and 5.
    const { io, lines } = fakeIo({}, [answer, '', 'not json', '{"status":0}', exported]);
    expect(await runVerdict(['-'], io)).toBe(1);
    const [first, broken, notFound, bare] = lines();
    // `toMatchObject` ignores member order, so the order in the printed JSON is pinned here.
    expect(Object.keys(first)).toEqual(['file', 'line', 'status', 'product']);
    expect(first).toMatchObject({
      file: '-',
      line: 1,
      status: 1,
      product: { analyzeResult: { type: 'halal', reason: 1, dateMoment: 99 } },
    });
    expect(broken).toEqual({ file: '-', line: 3, error: expect.any(String) });
    expect(notFound).toEqual({ file: '-', line: 4, status: 0, product: null });
    // A line of a JSONL export is a bare product: it reads as a found answer.
    expect(bare).toEqual({ ...first, line: 5, status: 1 });
  });

  it('names each file as given, so that two of one name in two folders differ', async () => {
    const answer = fixture('3173289209598.json');
    const { io, lines } = fakeIo({ 'a/x.json': answer, 'b/x.json': '{"status": 0}' });
    await runVerdict(['a/x.json', 'b/x.json'], io);
    expect(lines().map((line) => [line.file, line.status])).toEqual([
      ['a/x.json', 1],
      ['b/x.json', 0],
    ]);
  });

  it('reports input that is not UTF-8 or too large, in words, and goes on', async () => {
    // In Latin-1 the byte 0xe9 is "é". In UTF-8 it opens a three-byte sequence, and the quote 0x22
    // after it cannot continue one, so the strict decoder throws.
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"status": 1, "x": "'),
      0xe9,
      0x22,
      0x7d,
    ]);
    // `huge.json` has only a size, 3 GB. Its expected message can appear only if the size is
    // checked before the file is read; otherwise the error would be ENOENT.
    const { io, lines } = fakeIo(
      { 'latin1.json': latin1, 'ok.json': '{"status": 0}' },
      ['{"status": 0}', latin1],
      { 'huge.json': 3 * 1024 * 1024 * 1024 },
    );
    expect(await runVerdict(['latin1.json', 'huge.json', 'ok.json', '-'], io)).toBe(1);
    expect(lines()).toEqual([
      { file: 'latin1.json', error: 'not valid UTF-8 text' },
      {
        file: 'huge.json',
        error: expect.stringMatching(/^too large to read: 3\.0 GB, more than the 256 MB/),
      },
      { file: 'ok.json', status: 0, product: null },
      { file: '-', line: 1, status: 0, product: null },
      { file: '-', line: 2, error: 'not valid UTF-8 text' },
    ]);
    expect(MAX_INPUT_BYTES).toBe(256 * 1024 * 1024);
  });

  // Each row wraps its argument list once more, because `it.each` spreads a row over the test's
  // parameters. The first row is thus a single empty list.
  it.each([[[]], [['--now']], [['--now', 'soon', 'a.json']], [['--fast', 'a.json']]])(
    'refuses the arguments %j',
    async (args) => {
      const { io, out, err } = fakeIo({});
      expect(await runVerdict(args, io)).toBe(2);
      expect(out).toEqual([]);
      expect(err.join('\n')).toContain('usage:');
    },
  );

  it('runs from npm with a real file and standard input', () => {
    // `--silent` keeps npm's own banner out of the output, which is parsed line by line below.
    const run = spawnSync(
      'npm',
      ['run', '--silent', 'verdict', '--', '--now', '1', join(FIXTURES, '3436290002047.json'), '-'],
      {
        cwd: join(__dirname, '../..'),
        // Windows line ends, a blank line, a broken answer and a last line without its end.
        input: '{"status":0}\r\n\n{"status":\n{"status":0}',
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    const lines = run.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatchObject({
      file: join(FIXTURES, '3436290002047.json'),
      product: { analyzeResult: { type: 'haram', reason: 3, dateMoment: 1 } },
    });
    expect(lines.slice(1)).toEqual([
      { file: '-', line: 1, status: 0, product: null },
      { file: '-', line: 3, error: expect.any(String) },
      { file: '-', line: 4, status: 0, product: null },
    ]);
  }, 30_000);

  it('stops quietly when the reader closes the pipe', () => {
    // 20,000 answers print close to 1 MB, more than a pipe usually buffers, so the command is
    // still writing when the last `head` leaves.
    const run = spawnSync(
      'bash',
      ['-c', `yes '{"status":0}' | head -n 20000 | npx tsx tools/verdict.ts - | head -n 1`],
      { cwd: join(__dirname, '../..'), encoding: 'utf8' },
    );
    expect(run.stdout.trim()).toBe('{"file":"-","line":1,"status":0,"product":null}');
    expect(run.stderr).toBe('');
  }, 30_000);
});

describe('recorded answers index', () => {
  it('lists every .json file of the fixtures folder', () => {
    const files = readdirSync(FIXTURES).filter((name) => name.endsWith('.json'));
    // Both sides are sorted, so only a missing or extra name can fail this, not the order of
    // either list.
    expect(Object.keys(recordedDocuments).sort()).toEqual(files.sort());
  });
});
