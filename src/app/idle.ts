/**
 * Runs `done` once the page has nothing more urgent to do, at the latest after `timeoutMs`, and
 * answers how to call it off. Safari has no idle callback: there the longest wait serves.
 */
export function onIdle(done: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(done, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(done, timeoutMs);
  return () => clearTimeout(timer);
}
