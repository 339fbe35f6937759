import { packRecordOf, type PackRecord } from '../../src/app/analysis/offline-pack/pack-record';
import type { PackManifest } from '../../src/app/analysis/offline-pack/pack-manifest';
import { writePack } from './build-pack';

type Fields = Record<string, unknown>;

/** The pack record of an Open Food Facts answer (a recorded document), when it has a product. */
export function recordOfDocument(document: Fields): PackRecord | undefined {
  const product = document['product'];
  if (typeof product !== 'object' || product === null) return undefined;
  const fields = product as Fields;
  return packRecordOf(fields, fields['code'] ?? document['code']);
}

/** A pack made straight from recorded answers, for the browser tests and the bench. */
export function writeDocumentsPack(
  out: string,
  documents: readonly Fields[],
  exportDate: string,
): PackManifest {
  const records = documents.flatMap((document) => recordOfDocument(document) ?? []);
  return writePack(out, records, {
    exportDate,
    country: 'en:france',
    source: 'Open Food Facts, réponses enregistrées',
  });
}
