/**
 * Open Food Facts stand-in: answers `GET <prefix>/api/v0/produit/<barcode>.json` from a folder of
 * recorded product documents, so the app and its tests can run with no network.
 *
 * - `<barcode>.json` in the folder: that recorded answer, as it stands. Leading zeros do not
 *   matter: 737628064502 finds 0737628064502.json and the other way round.
 * - any other barcode: {"status":0,"status_verbose":"product not found"}.
 * - reserved barcodes (numeric, like every code the result screen asks for; the first of each
 *   pair has a valid check digit, so it can be typed on the scan screen too):
 *     9999999995002, 9999999999500  HTTP 500 with the body {"error":"internal server error"}
 *     9999999992001, 9999999999200  HTTP 200 with an HTML body (not JSON)
 *     9999999990052, 9999999999005  the not-found answer after a long delay (5 s unless
 *                                   `slowMs` says otherwise)
 *     9999999990007, 9999999999000  never answers (the connection stays open until the client
 *                                   gives up)
 *
 * Every answer carries CORS headers so a page of another origin can read it. Only file names found
 * in the folder are ever opened: the barcode text never becomes part of a path.
 */
import { readFileSync, readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

export const ReservedBarcodes = {
  serverError: '9999999995002',
  notJson: '9999999992001',
  slow: '9999999990052',
  silent: '9999999990007',
} as const;

/** The first reserved codes, without a valid check digit: still answered the same way. */
export const FORMER_RESERVED_BARCODES: Readonly<Record<keyof typeof ReservedBarcodes, string>> = {
  serverError: '9999999999500',
  notJson: '9999999999200',
  slow: '9999999999005',
  silent: '9999999999000',
};

/** Which reserved answer a barcode asks for, if any. */
function reservedAnswer(barcode: string | undefined): keyof typeof ReservedBarcodes | undefined {
  for (const kind of Object.keys(ReservedBarcodes) as (keyof typeof ReservedBarcodes)[]) {
    if (barcode === ReservedBarcodes[kind] || barcode === FORMER_RESERVED_BARCODES[kind]) {
      return kind;
    }
  }
  return undefined;
}

export const NOT_FOUND_ANSWER = { status: 0, status_verbose: 'product not found' } as const;
export const SERVER_ERROR_ANSWER = { error: 'internal server error' } as const;
export const NOT_JSON_ANSWER = '<!DOCTYPE html><html><body><h1>Maintenance</h1></body></html>';

export interface OffHandlerOptions {
  /** Folder of recorded answers named `<barcode>.json`. */
  dir: string;
  /** Path under which the API is mounted, such as "/off"; '' for the root. */
  prefix?: string;
  /** Delay of the slow barcode, in milliseconds. */
  slowMs?: number;
}

/** Handles the request and returns true when it is an Open Food Facts request; false otherwise. */
export type OffHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
};

export function createOffHandler({
  dir,
  prefix = '',
  slowMs = 5000,
}: OffHandlerOptions): OffHandler {
  const mount = prefix.replace(/\/+$/, '');
  const route = new RegExp(`^${escapeRegExp(mount)}/api/v0/produit/([^/]+)\\.json$`);

  return (req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const match = route.exec(path);
    if (!match) return false;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, { error: 'method not allowed' });
      return true;
    }

    const barcode = decodeSegment(match[1]);
    switch (reservedAnswer(barcode)) {
      case 'serverError':
        send(res, 500, SERVER_ERROR_ANSWER);
        return true;
      case 'notJson':
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
        res.end(NOT_JSON_ANSWER);
        return true;
      case 'slow': {
        const timer = setTimeout(() => send(res, 200, NOT_FOUND_ANSWER), slowMs);
        res.on('close', () => clearTimeout(timer));
        return true;
      }
      case 'silent':
        return true;
    }

    const file = barcode === undefined ? undefined : findRecording(dir, barcode);
    if (file === undefined) {
      send(res, 200, NOT_FOUND_ANSWER);
    } else {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(readFileSync(file));
    }
    return true;
  };
}

/** The recording of a barcode, looked up among the folder's own file names. */
function findRecording(dir: string, barcode: string): string | undefined {
  if (!/^\d+$/.test(barcode)) return undefined;
  const wanted = withoutLeadingZeros(barcode);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return undefined;
  }
  const name = names.find((candidate) => {
    const recorded = /^(\d+)\.json$/.exec(candidate);
    return recorded !== null && withoutLeadingZeros(recorded[1]) === wanted;
  });
  return name === undefined ? undefined : join(dir, name);
}

function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
