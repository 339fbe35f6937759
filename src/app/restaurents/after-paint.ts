const waiting: (() => void)[] = [];

/**
 * Runs the callback once the next frame has been painted, together with every other callback
 * given before then, in one task: a task queued from an animation frame callback runs after that
 * frame's paint.
 */
export function afterPaint(callback: () => void): void {
  if (waiting.push(callback) > 1) return;
  const runAll = () => setTimeout(() => waiting.splice(0).forEach((run) => run()));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(runAll);
  else runAll();
}
