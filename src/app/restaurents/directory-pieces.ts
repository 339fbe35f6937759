/** Rows in one message of the directory's reading: a few milliseconds to receive on a phone. */
export const DIRECTORY_BATCH = 1_000;

/** What the page sends the reading once it has taken in a batch of rows: the next one. */
export const NEXT_BATCH = 'next';

/** What the reading sends back: rows of a list, its end, a file that is no list, or a failure. */
export type DirectoryPiece =
  | { kind: 'rows'; rows: unknown[] }
  | { kind: 'end' }
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; message: string };
