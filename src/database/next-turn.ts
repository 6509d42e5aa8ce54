interface YieldingScheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
}

/** How long `laterTurn` waits at most for the page's other tasks to end. */
const LATER_TURN_MS = 50;

/**
 * Resolves in a later task, so that the page can draw and answer input in between: long work is
 * cut into slices that each end with this. `scheduler.yield` where the browser has it (the rest
 * of the work keeps its place ahead of other tasks), else a message to itself, which unlike a
 * timer is not held back to 4 ms or more after a few rounds.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task that comes after the tasks already waiting, such as the database's
 * answer to a write asked for before: a task of background priority where the browser has
 * `scheduler.postTask`, never more than 50 ms late even when the page is never idle; else as
 * `nextTurn`. `nextTurn`'s continuation goes ahead of them instead.
 */
export function laterTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTurn();
  const postTask = scheduler.postTask.bind(scheduler);
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LATER_TURN_MS);
    void postTask(
      () => {
        clearTimeout(timer);
        resolve();
      },
      { priority: 'background' },
    );
  });
}
