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
 * A check for long work: true once a slice of `sliceMs` (read at each slice's start) has passed,
 * so that the work gives the browser its turn (`yieldToBrowser`) about that often. The next slice
 * starts at the first check after that turn, however long the turn took.
 */
export function sliceTimer(sliceMs: number | (() => number)): () => boolean {
  const length = typeof sliceMs === 'number' ? () => sliceMs : sliceMs;
  let until = performance.now() + length();
  let ended = false;
  return () => {
    if (ended) {
      ended = false;
      until = performance.now() + length();
    }
    ended = performance.now() >= until;
    return ended;
  };
}
