/*
 * Checks that the icon partial on disk equals what the icon files give now, and that an encoded
 * SVG fits a quoted CSS url() and decodes to the same drawing.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { MASKS_FILE, iconMasks, svgDataUrl } from './icon-masks';

describe('the icons inside the styles', () => {
  it('are written from the current icon files (npx tsx tools/icon-masks.ts)', () => {
    expect(readFileSync(MASKS_FILE, 'utf8')).toBe(iconMasks());
  });

  it('keep an SVG readable inside a double-quoted url()', () => {
    const svg = '<svg viewBox="0 0 24 24">\n  <path d="M1 1" stroke="#000"/>\n</svg>\n';
    const url = svgDataUrl(svg);
    // A bare # would start the address's fragment and cut the picture off, hence %23000.
    expect(url).toBe(
      "data:image/svg+xml,%3Csvg viewBox='0 0 24 24'%3E%3Cpath d='M1 1' stroke='%23000'/%3E%3C/svg%3E",
    );
    expect(url).not.toMatch(/["\n#<>]/);
    // What the browser decodes is the same picture
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      "<svg viewBox='0 0 24 24'><path d='M1 1' stroke='#000'/></svg>",
    );
  });
});
