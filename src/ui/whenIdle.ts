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

/**
 * Runs `work` in a task of its own once the next frame has been drawn (a timer set in that frame's
 * animation callback runs after its paint). Returns the cancel function.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
