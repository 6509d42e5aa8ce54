/*
 * Runs both sides of the worker's backup check in one thread: answerCheck produces the messages,
 * and CheckedBackupAssembly puts them together again. The result is compared with what readBackup
 * gives for the same text, once for a good file and once for an altered one.
 */
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { span, timeEntry } from '../../testing/builders';
import { BackupError } from './backup-error';
import { answerCheck, CheckAnswer, CheckedBackupAssembly, RECORDS_PER_MESSAGE } from './backup-check-messages';
import { readBackup } from './read-backup';
import { schemaValidator } from '../rxdb/schema-validator';
import { backupText, writeBackup } from './write-backup';

const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

/** A backup of `entries` entries, no event type and one setting, as the app writes it. */
async function backupOf(entries: number): Promise<string> {
  // Ids are zero-padded so that their text order is also their number order. Entry 61 gets day 6
  // (61 % 7 + 1) and start minute 1 (61 % 60), so days stay within 1 to 7 and minutes below 60.
  const timeinput = Array.from({ length: entries }, (_, n) => ({
    id: `${String(n).padStart(18, '0')}-000000-aaaaaaaa`,
    ...timeEntry({ day: (n % 7) + 1, ...span(8, n % 60, 12, 0), timeInputTypeLabel: 'At work' }),
    lastChanged: n,
  }));
  const records = { setting: [{ key: 'user_lang', value: 'fr', lastChanged: 0 }], timeinput, timeinputtype: [] };
  return backupText(await writeBackup(DEFINITIONS, records, '1.2.0', new Date(2026, 11, 23)));
}

/** The worker's answers to `text`, each copied as a message between threads is. */
async function answersTo(text: string): Promise<CheckAnswer[]> {
  const answers: CheckAnswer[] = [];
  // structuredClone throws on what a message cannot carry, such as a function.
  await answerCheck(text, DEFINITIONS, schemaValidator, (answer) => answers.push(structuredClone(answer)));
  return answers;
}

describe('the backup check across a worker', () => {
  it('gives the page what readBackup gives, records in order, sent in pieces', async () => {
    // 2001 entries make pieces of 1000, 1000 and 1, so the last, partly filled piece is covered
    // too.
    const text = await backupOf(2 * RECORDS_PER_MESSAGE + 1);
    const answers = await answersTo(text);
    // the entries in three pieces, the setting in one, the empty collection in none, then the header
    expect(answers.map(({ kind }) => kind)).toEqual(['records', 'records', 'records', 'records', 'checked']);
    const assembly = new CheckedBackupAssembly();
    const taken = answers.map((answer) => assembly.take(answer));
    expect(taken.slice(0, -1)).toEqual([null, null, null, null]);
    const expected = await readBackup(text, DEFINITIONS);
    expect(taken.at(-1)).toEqual(expected);
    // toEqual ignores the order of object keys, so the order of the collections needs its own
    // comparison.
    expect(Object.keys(taken.at(-1)!.records)).toEqual(Object.keys(expected.records));
  });

  it('refuses a file with the failure readBackup names', async () => {
    // Only the first match is replaced, and the header keeps its old checksum. The expected reason
    // is therefore the mismatch, not an invalid record, although minute 75 is out of range as
    // well.
    const text = (await backupOf(3)).replace('"endMinute":0', '"endMinute":75');
    const answers = await answersTo(text);
    expect(answers).toEqual([{ kind: 'refused', failure: expect.objectContaining({ reason: 'checksum-mismatch' }) }]);
    // Keeps the thrown error so that both its class and its failure can be examined.
    const refusal = (() => {
      try {
        return new CheckedBackupAssembly().take(answers[0]);
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(BackupError);
    expect((refusal as BackupError).failure).toEqual({ reason: 'checksum-mismatch' });
  });
});
