/*
 * Checks that the two panel outlines can be morphed into each other number by number, and that the
 * easing curve keeps its ends and middle.
 */
import {
  MENU_PANEL_CLOSED,
  MENU_PANEL_OPEN,
  easeInOut,
  pathNumbers,
  pathWithNumbers,
} from './path-morph';

describe('menu panel outlines', () => {
  it('have the same commands, so each number can move to its counterpart', () => {
    const commands = (d: string) => d.replace(/-?\d*\.?\d+/g, '#');
    expect(commands(MENU_PANEL_CLOSED)).toBe(commands(MENU_PANEL_OPEN));
    expect(pathNumbers(MENU_PANEL_CLOSED)).toHaveLength(pathNumbers(MENU_PANEL_OPEN).length);
  });

  it('rebuild either outline from its own numbers', () => {
    for (const d of [MENU_PANEL_CLOSED, MENU_PANEL_OPEN]) {
      // The closed outline serves as template for both, as it does in the bar.
      expect(pathWithNumbers(MENU_PANEL_CLOSED, pathNumbers(d))).toBe(d);
    }
  });

  it('eases in and out between 0 and 1', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, 0.5, 1]);
    // 4 × 0.1³ = 0.004, a slow start; at 0.9 the result is 0.996.
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
