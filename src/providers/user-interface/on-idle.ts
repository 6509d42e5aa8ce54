/**
 * Runs `work` once the main thread is idle, or after `timeoutMs` at the latest, and gives back its
 * cancel. Safari has no requestIdleCallback: there `work` goes in a plain task after `fallbackMs`.
 */
export function onIdle(work: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
