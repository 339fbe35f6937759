/**
 * Lets the browser paint and handle input, then carries on: a message to itself, a task like any
 * other, so that frames and other screens' work come in between (a continuation the scheduler
 * puts first would keep frames waiting for as long as the work lasts; a timer would be held back
 * a few milliseconds each time once nested).
 */
export function yieldToBrowser(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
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
