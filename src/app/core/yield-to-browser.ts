/** Lets the browser paint and handle input, then carries on (ahead of other tasks where it can). */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * A check for long work: true once `sliceMs` have passed since the last time it answered true (or
 * since it was made), so that the work gives the browser its turn (`yieldToBrowser`) about that often.
 */
export function sliceTimer(sliceMs: number): () => boolean {
  let until = performance.now() + sliceMs;
  return () => {
    if (performance.now() < until) return false;
    until = performance.now() + sliceMs;
    return true;
  };
}
