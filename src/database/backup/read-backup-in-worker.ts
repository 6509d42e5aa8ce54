import { STORE_COLLECTIONS } from '../app-store';
import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import { CheckAnswer, CheckedBackupAssembly, CheckRequest } from './backup-check-messages';
import { CheckedBackup, readBackup } from './read-backup';

/** A check worker, and whether its script failed to load or run (told once, maybe before it is used). */
interface CheckWorker {
  worker: Worker;
  failed: Promise<void>;
}

function startCheckWorker(): CheckWorker {
  const worker = new Worker(new URL('./backup-check.worker', import.meta.url), { type: 'module' });
  // the worker's own failures come as 'failed' answers: this is its script not loading or running
  const failed = new Promise<void>((resolve) =>
    worker.addEventListener(
      'error',
      (event) => {
        event.preventDefault();
        resolve();
      },
      { once: true },
    ),
  );
  return { worker, failed };
}

/** The worker started ahead of the next check, if any. */
let prepared: CheckWorker | null = null;

/**
 * Starts the check worker ahead, while the user picks a file: its script is then loaded and run
 * (about 40 to 90 ms) by the time the file is read. The next check takes it.
 */
export function prepareBackupCheck(): void {
  if (typeof Worker === 'undefined' || prepared) return;
  prepared = startCheckWorker();
}

/** Ends the worker started ahead, if no check took it. */
export function dropPreparedBackupCheck(): void {
  prepared?.worker.terminate();
  prepared = null;
}

/**
 * `readBackup` in a worker of its own, so that the screen keeps drawing and answering while a
 * large file is parsed and checked; the worker is ended once it has answered. The same checks
 * run in the page where no worker can (unit tests, a worker that fails to load) and for other
 * collections than the app's, which are the worker's.
 */
export async function readBackupInWorker(
  text: string,
  definitions: readonly AnyCollectionDefinition[],
): Promise<CheckedBackup> {
  if (typeof Worker === 'undefined' || definitions !== STORE_COLLECTIONS) return readBackup(text, definitions);
  const { worker, failed } = prepared ?? startCheckWorker();
  prepared = null;
  try {
    return await new Promise<CheckedBackup>((resolve, reject) => {
      const assembly = new CheckedBackupAssembly();
      worker.onmessage = ({ data }: MessageEvent<CheckAnswer>) => {
        try {
          const checked = assembly.take(data);
          if (checked) resolve(checked);
        } catch (error) {
          reject(error);
        }
      };
      void failed.then(() => resolve(readBackup(text, definitions)));
      worker.postMessage({ text } satisfies CheckRequest);
    });
  } finally {
    worker.terminate();
  }
}
