import { InjectionToken } from '@angular/core';

/**
 * Runs a deferred store write. The history is written once the screen has drawn what the user
 * waits for: after the next frame is painted (a task queued from an animation frame runs after
 * that frame's paint).
 */
export const HISTORY_WRITE_SCHEDULER = new InjectionToken<(write: () => void) => void>(
  'HISTORY_WRITE_SCHEDULER',
  { providedIn: 'root', factory: () => afterNextPaint },
);

export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  // A hidden page draws no frames: the timer makes sure the write still happens.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

/**
 * The history's writes, one after the other in the order asked; a failure stops no later one.
 * A write may first wait for the next paint, unless the app goes to the background, which may be
 * the last moment it runs.
 */
export class WriteQueue {
  private last: Promise<unknown> = Promise.resolve();
  private readonly waitingPaint = new Set<() => void>();

  constructor(private readonly schedule: (write: () => void) => void) {}

  /** Runs `work` after every write asked before it. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.last.then(work);
    this.last = run.catch(() => undefined);
    return run;
  }

  /** Resolves after the next paint, or at once when the app goes to the background. */
  paint(): Promise<void> {
    return new Promise<void>((painted) => {
      const write = () => {
        if (!this.waitingPaint.delete(write)) return;
        painted();
      };
      this.waitingPaint.add(write);
      this.schedule(write);
    });
  }

  /** Lets every write waiting for a paint go now. */
  release(): void {
    for (const write of [...this.waitingPaint]) write();
  }
}
