/**
 * Runs `run` once the browser is idle, at the latest after `timeoutMs`; where the browser cannot
 * tell when it is idle, after `fallbackMs`. Answers a cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}
