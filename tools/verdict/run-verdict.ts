import { basename } from 'node:path';
import { readProduct } from '../../src/app/analysis/engine/index';

export const USAGE =
  'usage: npm run --silent verdict -- [--now MS] FILE...   (FILE "-" reads JSONL from stdin)';

/** Where the command reads and writes; the real streams in use, fakes in tests. */
export interface VerdictIo {
  readFile(path: string): Promise<string>;
  /** Lines of standard input. */
  stdinLines(): AsyncIterable<string>;
  write(line: string): Promise<void>;
  error(line: string): void;
  now(): number;
}

interface Options {
  now?: number;
  files: string[];
}

function parseArgs(args: readonly string[]): Options | string {
  const options: Options = { files: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--') {
      options.files.push(...args.slice(i + 1));
      break;
    }
    if (arg === '--now' || arg.startsWith('--now=')) {
      const text = arg === '--now' ? args[++i] : arg.slice('--now='.length);
      const now = Number(text);
      if (text === undefined || text.trim() === '' || !Number.isSafeInteger(now)) {
        return `--now needs a time in milliseconds, got ${text ?? 'nothing'}`;
      }
      options.now = now;
    } else if (arg.startsWith('--')) {
      return `unknown option ${arg}`;
    } else {
      options.files.push(arg);
    }
  }
  return options.files.length > 0 ? options : 'no input file';
}

/** One output line for one answer's text: its status and product, or the reason it failed. */
function verdictLine(
  file: string,
  text: string,
  now: number,
  bareProducts = false,
): { line: string; failed: boolean } {
  let document: unknown;
  try {
    document = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (error) {
    return { line: JSON.stringify({ file, error: messageOf(error) }), failed: true };
  }
  if (bareProducts && isBareProduct(document)) document = { status: 1, product: document };
  const status =
    typeof document === 'object' && document !== null && 'status' in document
      ? document.status
      : null;
  const product = readProduct(document, now) ?? null;
  return {
    line: JSON.stringify({ file, status: status ?? null, product }),
    failed: false,
  };
}

/**
 * A line of an Open Food Facts JSONL export is the product itself, not an API answer: it has a
 * `code` but neither `status` nor `product`.
 */
function isBareProduct(document: unknown): document is Record<string, unknown> {
  return (
    typeof document === 'object' &&
    document !== null &&
    !Array.isArray(document) &&
    'code' in document &&
    !('status' in document) &&
    !('product' in document)
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Prints one JSON line per input: the answer's status and the analysed product in its stored
 * form (null when there is none), or an error for an input that could not be read. Returns the
 * exit code: 0 when every input was read, 1 when one failed, 2 for wrong arguments.
 */
export async function runVerdict(args: readonly string[], io: VerdictIo): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    io.error(USAGE);
    return 0;
  }
  const options = parseArgs(args);
  if (typeof options === 'string') {
    io.error(`verdict: ${options}`);
    io.error(USAGE);
    return 2;
  }
  const now = () => options.now ?? io.now();
  let failures = 0;
  for (const file of options.files) {
    if (file === '-') {
      for await (const text of io.stdinLines()) {
        if (text.trim() === '') continue;
        const { line, failed } = verdictLine('-', text, now(), true);
        if (failed) failures++;
        await io.write(line);
      }
      continue;
    }
    let text: string;
    try {
      text = await io.readFile(file);
    } catch (error) {
      failures++;
      await io.write(JSON.stringify({ file: basename(file), error: messageOf(error) }));
      continue;
    }
    const { line, failed } = verdictLine(basename(file), text, now());
    if (failed) failures++;
    await io.write(line);
  }
  return failures > 0 ? 1 : 0;
}
