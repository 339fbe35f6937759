/**
 * Resolves at the browser's next idle moment, or after `timeoutMs` at the latest; where the
 * browser cannot tell its idle moments, after `fallbackMs`.
 */
export function idleMoment(timeoutMs: number, fallbackMs = 0): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resume(), { timeout: timeoutMs });
    } else setTimeout(resume, fallbackMs);
  });
}
