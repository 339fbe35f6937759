/**
 * Writes src/styles/_icon-masks.scss: every icon of public/assets/img/icons as a data address in
 * one Sass map, so that the styles carry the icons and no screen waits on one request an icon.
 *   npx tsx tools/icon-masks.ts          (after adding or changing an icon; a test fails until then)
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const ICON_DIR = join(ROOT, 'public/assets/img/icons');
export const MASKS_FILE = join(ROOT, 'src/styles/_icon-masks.scss');

/**
 * An SVG as a data address for a double-quoted CSS url(): spaces folded, double quotes made single,
 * and only the characters an address or the style sheet would misread percent-encoded.
 */
export function svgDataUrl(svg: string): string {
  const compact = svg.trim().replace(/>\s+</g, '><').replace(/\s+/g, ' ').replace(/"/g, "'");
  const encoded = compact.replace(
    /[%#<>?\\]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `data:image/svg+xml,${encoded}`;
}

/** The partial's text for the icons of `dir`, by name without ".svg", in name order. */
export function iconMasks(dir = ICON_DIR): string {
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const entries = names.map((file) => {
    const url = svgDataUrl(readFileSync(join(dir, file), 'utf8'));
    return `  '${file.slice(0, -'.svg'.length)}': url("${url}"),`;
  });
  return [
    '// Written by tools/icon-masks.ts from public/assets/img/icons: do not edit.',
    '$icons: (',
    ...entries,
    ');',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(MASKS_FILE, iconMasks());
  console.log(`Icons written to ${MASKS_FILE}`);
}
