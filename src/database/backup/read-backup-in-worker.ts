import { STORE_COLLECTIONS } from '../app-store';
import { AnyCollectionDefinition } from '../rxdb/collection-definition';
import { CheckAnswer, CheckedBackupAssembly, CheckRequest } from './backup-check-messages';
import { CheckedBackup, readBackup } from './read-backup';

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
  const worker = new Worker(new URL('./backup-check.worker', import.meta.url), { type: 'module' });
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
      // the worker's script did not load or run: its own failures come as 'failed' answers
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(readBackup(text, definitions));
      };
      worker.postMessage({ text } satisfies CheckRequest);
    });
  } finally {
    worker.terminate();
  }
}
