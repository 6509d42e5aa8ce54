// src/providers: one folder per service; beside them, the helpers more than one service uses.
/**
 * `run`, called once for any number of calls made together: the first call schedules it after
 * the current synchronous work (a store write delivers all its changes in one go), the others
 * until then are folded into that one.
 */
export function oncePerBurst(run: () => void): () => void {
  let scheduled = false;
  return () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      run();
    });
  };
}
