import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { recordedDocuments } from '../../fixtures/off/index';
import { runVerdict, type VerdictIo } from './run-verdict';

const FIXTURES = join(__dirname, '../../fixtures/off');
const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

function fakeIo(files: Record<string, string>, stdin: string[] = []) {
  const out: string[] = [];
  const err: string[] = [];
  const io: VerdictIo = {
    readFile: async (path) => {
      if (!(path in files)) throw new Error(`ENOENT: ${path}`);
      return files[path];
    },
    stdinLines: async function* () {
      yield* stdin;
    },
    write: async (line) => {
      out.push(line);
    },
    error: (line) => err.push(line),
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
      file: 'gelatine.json',
      status: 1,
      product: {
        code: 3173289209598,
        analyzeResult: { type: 'haram', reason: 6, problems: ['gélatine'], dateMoment: 5 },
      },
    });
    expect(notFound).toEqual({ file: 'notfound.json', status: 0, product: null });
  });

  it('reports unreadable input per file, goes on, and fails the run', async () => {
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
    const { io, lines } = fakeIo({}, [answer, '', 'not json', '{"status":0}', exported]);
    expect(await runVerdict(['-'], io)).toBe(1);
    const [first, broken, notFound, bare] = lines();
    expect(Object.keys(first)).toEqual(['file', 'status', 'product']);
    expect(first).toMatchObject({
      file: '-',
      status: 1,
      product: { analyzeResult: { type: 'halal', reason: 1, dateMoment: 99 } },
    });
    expect(broken).toEqual({ file: '-', error: expect.any(String) });
    expect(notFound).toEqual({ file: '-', status: 0, product: null });
    // A line of a JSONL export is a bare product: it reads as a found answer.
    expect(bare).toEqual({ ...first, status: 1 });
  });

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
    const run = spawnSync(
      'npm',
      ['run', '--silent', 'verdict', '--', '--now', '1', join(FIXTURES, '3436290002047.json'), '-'],
      { cwd: join(__dirname, '../..'), input: '{"status":0}\n', encoding: 'utf8' },
    );
    expect(run.status).toBe(0);
    const lines = run.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({
      file: '3436290002047.json',
      product: { analyzeResult: { type: 'haram', reason: 3, dateMoment: 1 } },
    });
    expect(lines[1]).toEqual({ file: '-', status: 0, product: null });
  }, 30_000);
});

describe('recorded answers index', () => {
  it('lists every .json file of the fixtures folder', () => {
    const files = readdirSync(FIXTURES).filter((name) => name.endsWith('.json'));
    expect(Object.keys(recordedDocuments).sort()).toEqual(files.sort());
  });
});
