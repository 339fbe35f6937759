/*
 * Checks that contributor fields are cut from product JSON both by editing the text and by
 * deleting members of a parsed object, and that the two ways agree. The last suite runs the
 * documents stored on disk through the same text function and expects them back unchanged, so a
 * newly added file that still holds such a field fails here. Its folder paths are relative, so the
 * tests have to start in the project root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { scrubContributors, scrubText } from './scrub-contributors';

const pretty = (value: unknown) => JSON.stringify(value, null, 2) + '\n';

describe('scrubText', () => {
  it.each<[string, string, string]>([
    [
      'a field between others, a first and a last one',
      '{"status":1,"product":{"creator":"a","code":"1","editors_tags":["a","b"],"name":"x","last_editor":"b"}}',
      '{"status":1,"product":{"code":"1","name":"x"}}',
    ],
    [
      'the only member',
      '{"status":1,"product":{"sources":[{"id":"usda"}]}}',
      '{"status":1,"product":{}}',
    ],
    [
      'picture uploaders, keys in their text order',
      '{"product":{"images":{"1":{"uploader":"a","h":1},"10":{"h":2,"uploader":"b"},"2":{"x":{"uploader":"c"}}}}}',
      '{"product":{"images":{"1":{"h":1},"10":{"h":2},"2":{"x":{}}}}}',
    ],
    [
      'a bare product, as an export line',
      '{"code":"1","informers_tags":["a"],"data_sources":"App - yuka"}',
      '{"code":"1"}',
    ],
    [
      'the same names outside the product',
      '{"status":1,"creator":"x","product":{"code":"1"}}',
      '{"status":1,"creator":"x","product":{"code":"1"}}',
    ],
  ])('removes %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('keeps the file form: indentation, spacing, numbers as written, the final newline', () => {
    // Parsing and printing again would turn 1.50 into 1.5 and the escape into a plain é, so this
    // passes only if the text itself is edited.
    const text =
      '{\n  "product": {\n    "w": 1.50,\n    "creator": "a",\n    "s": "\\u00e9"\n  }\n}\n';
    expect(scrubText(text)).toBe('{\n  "product": {\n    "w": 1.50,\n    "s": "\\u00e9"\n  }\n}\n');
  });

  it('gives the same data as removing the members from the parsed document', () => {
    const document = {
      status: 1,
      product: {
        code: '3017620422003',
        checkers_tags: ['a'],
        images: { front_fr: { imgid: '1', uploader: 'b' }, 1: { uploaded_t: 5, uploader: 'c' } },
        nutriments: { sugars_100g: 56.3 },
        photographers_tags: [],
      },
    };
    // A clone is needed because scrubContributors deletes in place, and the untouched document is
    // still to be printed for scrubText.
    const expected = structuredClone(document);
    // Four members go: checkers_tags, the empty photographers_tags, and the two uploaders.
    expect(scrubContributors(expected)).toBe(4);
    expect(JSON.parse(scrubText(pretty(document)))).toEqual(expected);
  });

  it('refuses a text that is no JSON', () => {
    expect(() => scrubText('{"product": {"creator": "a",}')).toThrow(SyntaxError);
  });
});

describe('recorded documents', () => {
  const folders = ['fixtures/off', 'e2e/fixtures/off'];
  // Listed while tests are collected, since it.each needs its rows before any test runs.
  const files = folders.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => join(dir, name)),
  );

  it.each(files)('%s holds no contributor name', (file) => {
    const text = readFileSync(file, 'utf8');
    expect(scrubText(text)).toBe(text);
  });
});
