import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { jsonSpans, withoutMember, type JsonSpan, type MemberSpan } from './json-spans';

/**
 * Product fields of an Open Food Facts answer that hold the account names of the people and apps
 * that edited it. Neither the app nor its tests read them, and they have no place in our copies.
 */
export const CONTRIBUTOR_FIELDS: readonly string[] = [
  'creator',
  'editors',
  'editors_tags',
  'informers',
  'informers_tags',
  'photographers',
  'photographers_tags',
  'checkers',
  'checkers_tags',
  'correctors',
  'correctors_tags',
  'last_editor',
  'last_checker',
  'last_modified_by',
  'data_sources',
  'data_sources_tags',
  'data_sources_imported',
  'sources',
];

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops `uploader` from every picture description, however deep the pictures map nests them. */
function dropUploaders(value: unknown): number {
  if (!isFields(value)) return 0;
  let dropped = 0;
  if (Object.hasOwn(value, 'uploader')) {
    delete value['uploader'];
    dropped++;
  }
  for (const member of Object.values(value)) dropped += dropUploaders(member);
  return dropped;
}

/**
 * Removes the contributor fields from an answer's product (or from a bare product, as an export
 * line holds it), in place. Returns how many members went; the product data stays as it was.
 */
export function scrubContributors(document: unknown): number {
  if (!isFields(document)) return 0;
  const product = isFields(document['product']) ? document['product'] : document;
  let dropped = 0;
  for (const name of CONTRIBUTOR_FIELDS) {
    if (Object.hasOwn(product, name)) {
      delete product[name];
      dropped++;
    }
  }
  return dropped + dropUploaders(product['images']);
}

function member(object: JsonSpan | undefined, key: string): MemberSpan | undefined {
  return object?.members?.find((candidate) => candidate.key === key);
}

/** The first contributor member left in the text, with the object that holds it. */
function nextContributor(root: JsonSpan): [JsonSpan, MemberSpan] | undefined {
  const productMember = member(root, 'product');
  const product = productMember?.value.members ? productMember.value : root;
  const field = product.members?.find((candidate) => CONTRIBUTOR_FIELDS.includes(candidate.key));
  if (field) return [product, field];
  const pending = [member(product, 'images')?.value].filter((span) => span !== undefined);
  while (pending.length > 0) {
    const object = pending.shift()!;
    const uploader = member(object, 'uploader');
    if (uploader) return [object, uploader];
    for (const child of object.members ?? []) if (child.value.members) pending.push(child.value);
  }
  return undefined;
}

/**
 * The file's text with the contributor fields cut out; every other character stays as it was
 * (member order, spacing, number spelling), so that the change is only the lines that went.
 */
export function scrubText(text: string): string {
  for (;;) {
    const found = nextContributor(jsonSpans(text));
    if (!found) return text;
    text = withoutMember(text, ...found);
  }
}

/** Cleans every .json file of `dir`; returns the names of the files it rewrote. */
export async function scrubFolder(dir: string): Promise<string[]> {
  const changed: string[] = [];
  for (const name of (await readdir(dir)).filter((file) => file.endsWith('.json')).sort()) {
    const path = join(dir, name);
    const text = await readFile(path, 'utf8');
    const clean = scrubText(text);
    if (clean === text) continue;
    await writeFile(path, clean);
    changed.push(name);
  }
  return changed;
}
