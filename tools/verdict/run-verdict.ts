import { readProduct } from '../../src/app/analysis/engine/index';

export const USAGE =
  'usage: npm run --silent verdict -- [--now MS] FILE...   (FILE "-" reads JSONL from stdin)';

/**
 * Largest input this command reads: far above any Open Food Facts answer, below what one text
 * of the JavaScript engine can hold. A bigger export streams through standard input, a line each.
 */
export const MAX_INPUT_BYTES = 256 * 1024 * 1024;

/** Where the command reads and writes; the real streams in use, fakes in tests. */
export interface VerdictIo {
  /** The file's size in bytes. */
  fileSize(path: string): Promise<number>;
  readFile(path: string): Promise<Uint8Array>;
  /** Lines of standard input, as bytes, without their line ending. */
  stdinLines(): AsyncIterable<Uint8Array>;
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

const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function sizeInWords(bytes: number): string {
  return bytes >= 1024 * 1024 * 1024
    ? `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} GB`
    : `${Math.ceil(bytes / (1024 * 1024))} MB`;
}

function tooLarge(bytes: number): string {
  return (
    `too large to read: ${sizeInWords(bytes)}, more than the ${sizeInWords(MAX_INPUT_BYTES)} ` +
    'this command reads (stream a large export on standard input, one product a line)'
  );
}

/** The input's text, or why it has none: not UTF-8, or too large. */
function decode(bytes: Uint8Array): { text: string } | { error: string } {
  if (bytes.length > MAX_INPUT_BYTES) return { error: tooLarge(bytes.length) };
  try {
    return { text: UTF8.decode(bytes) };
  } catch {
    return { error: 'not valid UTF-8 text' };
  }
}

/** Where an output line comes from: the file as it was named, and the line of standard input. */
interface Origin {
  file: string;
  line?: number;
}

function failure(origin: Origin, error: string): { line: string; failed: boolean } {
  return { line: JSON.stringify({ ...origin, error }), failed: true };
}

/** One output line for one answer's text: its status and product, or the reason it failed. */
function verdictLine(
  origin: Origin,
  text: string,
  now: number,
  bareProducts = false,
): { line: string; failed: boolean } {
  let document: unknown;
  try {
    document = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (error) {
    return failure(origin, messageOf(error));
  }
  if (bareProducts && isBareProduct(document)) document = { status: 1, product: document };
  const status =
    typeof document === 'object' && document !== null && 'status' in document
      ? document.status
      : null;
  const product = readProduct(document, now) ?? null;
  return {
    line: JSON.stringify({ ...origin, status: status ?? null, product }),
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

/** A file's bytes, or why they could not be read, said in words for the usual causes. */
async function readInput(io: VerdictIo, file: string): Promise<Uint8Array | string> {
  try {
    const size = await io.fileSize(file);
    if (size > MAX_INPUT_BYTES) return tooLarge(size);
    return await io.readFile(file);
  } catch (error) {
    const code = (error as { code?: string } | null)?.code;
    if (code === 'ERR_FS_FILE_TOO_LARGE' || code === 'ERR_STRING_TOO_LONG') {
      return 'too large to read';
    }
    return messageOf(error);
  }
}

/**
 * Prints one JSON line per input, named as it was given (a file's path; "-" and the line number
 * for standard input): the answer's status and the analysed product in its stored form (null
 * when there is none), or an error for an input that could not be read (missing, too large, not
 * UTF-8, not JSON). Returns the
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
      let number = 0;
      for await (const bytes of io.stdinLines()) {
        number++;
        const origin = { file: '-', line: number };
        const input = decode(bytes);
        if ('text' in input && input.text.trim() === '') continue;
        const { line, failed } =
          'text' in input
            ? verdictLine(origin, input.text, now(), true)
            : failure(origin, input.error);
        if (failed) failures++;
        await io.write(line);
      }
      continue;
    }
    const bytes = await readInput(io, file);
    const input = typeof bytes === 'string' ? { error: bytes } : decode(bytes);
    const { line, failed } =
      'text' in input ? verdictLine({ file }, input.text, now()) : failure({ file }, input.error);
    if (failed) failures++;
    await io.write(line);
  }
  return failures > 0 ? 1 : 0;
}
