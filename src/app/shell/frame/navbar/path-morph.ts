/** Outlines of the home screen's menu panel, in a 360 by 116 drawing; both have the same commands. */
export const MENU_PANEL_CLOSED =
  'M0,2.9V0h360v3.2C331.3,11.3,261.8,17,180.5,17C98.3,17,28,11.1,0,2.9L0,2.9z';
export const MENU_PANEL_OPEN =
  'M0,19.5V0h360v21.5C331.3,76.9,261.8,116,180.5,116C98.3,116,28,76,0,19.5L0,19.5z';

const NUMBER = /-?\d*\.?\d+(?:e[-+]?\d+)?/gi;

export function pathNumbers(d: string): number[] {
  return (d.match(NUMBER) ?? []).map(Number);
}

/** The outline `d` with its numbers replaced, in order, by `values`. */
export function pathWithNumbers(d: string, values: readonly number[]): string {
  let i = 0;
  return d.replace(NUMBER, () => String(Math.round(values[i++] * 100) / 100));
}

export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * Morphs one outline into another with the same commands by moving each number from its
 * current value to the target's. A new morph starts from wherever the last one stopped.
 */
export class PathMorph {
  private values: number[];
  private frame: number | undefined;

  constructor(
    private readonly template: string,
    private readonly draw: (d: string) => void,
  ) {
    this.values = pathNumbers(template);
    draw(template);
  }

  to(target: string, durationMs: number, done?: () => void): void {
    this.cancel();
    const from = [...this.values];
    const goal = pathNumbers(target);
    if (goal.length !== from.length) throw new Error('Outlines differ in their commands');
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / durationMs);
      const eased = easeInOut(progress);
      this.values = from.map((value, i) => value + (goal[i] - value) * eased);
      this.draw(pathWithNumbers(this.template, this.values));
      if (progress < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        done?.();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
