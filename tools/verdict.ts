// Command-line verdict: reads Open Food Facts answers and prints the app's analysis of each.
import { once } from 'node:events';
import { readFile, stat } from 'node:fs/promises';
import { runVerdict } from './verdict/run-verdict';

/** The lines of a byte stream without their "\n" or "\r\n", decoded by the caller. */
async function* byteLines(stream: AsyncIterable<Buffer>): AsyncIterable<Uint8Array> {
  let pending: Buffer[] = [];
  const line = (parts: Buffer[]) => {
    const bytes = Buffer.concat(parts);
    return bytes.at(-1) === 0x0d ? bytes.subarray(0, -1) : bytes;
  };
  for await (const chunk of stream) {
    let start = 0;
    for (let end = chunk.indexOf(0x0a); end !== -1; end = chunk.indexOf(0x0a, start)) {
      pending.push(chunk.subarray(start, end));
      yield line(pending);
      pending = [];
      start = end + 1;
    }
    if (start < chunk.length) pending.push(chunk.subarray(start));
  }
  if (pending.length > 0) yield line(pending);
}

// A reader that stops early (`| head`) closes the pipe: the lines it did not want are no error.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(process.exitCode ?? 0);
});

runVerdict(process.argv.slice(2), {
  fileSize: async (path) => (await stat(path)).size,
  readFile: (path) => readFile(path),
  stdinLines: () => byteLines(process.stdin),
  async write(line) {
    if (!process.stdout.write(line + '\n')) await once(process.stdout, 'drain');
  },
  error: (line) => console.error(line),
  now: () => Date.now(),
}).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
