/**
 * Runs `work` once the page (or app) is next idle, and at the latest after `timeoutMs`; where
 * there is no idle callback, on the next turn of the loop. Returns the cancel function.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(work, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
