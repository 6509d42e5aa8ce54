/*
 * Writes backups from a fixed set of records, reads them back, and checks both what is accepted
 * and the exact reason given for what is refused. Faulty files start from a good one, are changed
 * in one respect and mostly get a fresh checksum, so that the check meant is the one that fails.
 * Files of older schema versions start from a hand-written text, edited as text and given its
 * checksum last. The expected schema versions are those of the real collection definitions, so
 * raising one of them changes the results here.
 */
import type { TimeInput } from '../collections/time-input/time-input';
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { BackupError, BackupFailure } from './backup-error';
import { backupChecksum } from './backup-checksum';
import { BackupFile, BackupRecords } from './backup-file';
import { readBackup } from './read-backup';
import { canonicalJson } from './canonical-json';
import { backupFileParts, backupText, writeBackup } from './write-backup';
import { span, timeEntry } from '../../testing/builders';
import { eventType } from '../../testing/builders';

/**
 * Reading goes by this list: a collection named in a file but absent here is refused as coming
 * from a newer version, and one listed here but absent from the file is read as empty.
 */
const DEFINITIONS = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

/**
 * `lastChanged` comes last, so it keeps this value even if `extra` holds another.
 */
const entry = (id: string, extra: Partial<TimeInput> = {}) => ({
  id,
  ...timeEntry({ month: 12, week: 1, ...span(8, 0, 12, 30), timeInputTypeLabel: 'At work', ...extra }),
  lastChanged: 1_766_000_000_000,
});

/**
 * The values are ones that writing could spoil: quotes, a comma, a line break, an emoji and markup
 * in a comment, a list as a setting's value, and 0 and -1. The keys are not in sorted order, so
 * the canonical text differs from a plain JSON.stringify.
 */
const RECORDS: BackupRecords = {
  setting: [
    { key: 'user_lang', value: 'fr', lastChanged: 0 },
    { key: 'user_hoursExpectedForDays', value: [7.5, 7.5, 7.5, 7.5, 7, 0, 0], lastChanged: 1_766_000_000_001 },
  ],
  timeinput: [
    entry('000001766000000000-000000-aaaaaaaa', { comment: 'a "quoted", comma\nnew line 🎉 <b>x</b>' }),
    entry('000001766000000001-000000-bbbbbbbb', { year: 2024, month: 12, week: 52, day: 3 }),
  ],
  timeinputtype: [
    { code: 'ATW', label: 'At work', beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1, lastChanged: 0 },
  ],
};

/**
 * The records are cloned because tests change the file they get, while RECORDS remains the value
 * they compare with. Month 11 is December, as Date counts months from 0.
 */
async function goodFile(): Promise<BackupFile> {
  return writeBackup(DEFINITIONS, structuredClone(RECORDS), '1.2.0', new Date(2026, 11, 23, 15, 4, 5));
}

/** The file after `change`, with its checksum made right again so only the change is at fault. */
async function resealed(change: (file: BackupFile) => void): Promise<string> {
  const file = await goodFile();
  change(file);
  // The sum covers the records and not the header, and the header's counts are left as they were:
  // popping a time entry leaves a count of 2 over 1 record, which is refused as damaged and not as
  // a checksum mismatch.
  file.header.sha256 = await backupChecksum(file.records);
  return JSON.stringify(file);
}

/**
 * Gives the failure that readBackup reports for `text`. Any other error is thrown on, so a crash
 * does not pass for a refusal.
 */
async function failureOf(text: string): Promise<BackupFailure> {
  try {
    await readBackup(text, DEFINITIONS);
  } catch (error) {
    if (error instanceof BackupError) return error.failure;
    throw error;
  }
  // Reached when readBackup accepts the file; without it, a missing check would show as an
  // undefined failure instead of saying what happened.
  throw new Error('the file was accepted');
}

describe('readBackup', () => {
  it('gives back exactly the records written, from the text the app saves', async () => {
    const file = await goodFile();
    const read = await readBackup(backupText(file), DEFINITIONS);
    expect(read.records).toEqual(RECORDS);
    expect(read.header.collections).toEqual({
      setting: { schemaVersion: 1, count: 2 },
      timeinput: { schemaVersion: 3, count: 2 },
      timeinputtype: { schemaVersion: 3, count: 1 },
    });
    // The date is built from local parts, so the clock time is the same in any time zone; the
    // offset depends on the machine and is matched by its form alone.
    expect(read.header.createdAt).toMatch(/^2026-12-23T15:04:05[+-]\d\d:\d\d$/);
  });

  it('reads the file handed over in pieces, one record a line, and records with their keys in any order', async () => {
    const file = await goodFile();
    const parts = await backupFileParts(
      DEFINITIONS,
      structuredClone(RECORDS),
      '1.2.0',
      new Date(2026, 11, 23, 15, 4, 5),
    );
    const text = parts.join('');
    expect(text).toBe(backupText(file));
    expect((await readBackup(text, DEFINITIONS)).records).toEqual(RECORDS);
    const lines = text.split('\n');
    for (const record of Object.values(RECORDS).flat()) {
      // A line break inside a comment is written as an escape, so splitting at line breaks leaves
      // each record whole. The comma after all but a list's last record is taken off before
      // comparing.
      expect(lines.filter((line) => line.replace(/,$/, '') === canonicalJson(record))).toHaveLength(1);
    }
    // as earlier versions wrote them: each record's keys in the order the store gave them
    expect(JSON.stringify(file.records['timeinput'][0]).startsWith('{"id":')).toBe(true);
    // The checksum still matches although `id` now leads the record: it is computed over the keys
    // in sorted order, not over the file's own text.
    expect((await readBackup(JSON.stringify(file), DEFINITIONS)).records).toEqual(RECORDS);
  });

  it.each<[string, () => Promise<string>, BackupFailure]>([
    ['not JSON', async () => 'timesheet', { reason: 'not-json' }],
    ['truncated', async () => backupText(await goodFile()).slice(0, 400), { reason: 'not-json' }],
    ['another app’s JSON', async () => JSON.stringify({ version: 1, items: [] }), { reason: 'not-a-backup' }],
    ['a JSON list', async () => '[]', { reason: 'not-a-backup' }],
    [
      'one byte changed in a comment',
      async () => backupText(await goodFile()).replace('quoted', 'quotes'),
      { reason: 'checksum-mismatch' },
    ],
    [
      'a newer format version',
      async () => resealed((file) => (file.header.formatVersion = 2)),
      { reason: 'newer-version' },
    ],
    [
      'a newer schema version of a collection',
      async () => resealed((file) => (file.header.collections['timeinput'].schemaVersion = 4)),
      { reason: 'newer-version' },
    ],
    [
      'a collection this build does not know',
      async () =>
        resealed((file) => {
          file.header.collections['adjustment'] = { schemaVersion: 0, count: 0 };
          // The collection is in both places with a matching count of 0, so nothing but its
          // unknown name can be refused.
          file.records['adjustment'] = [];
        }),
      { reason: 'newer-version' },
    ],
    [
      'a count that does not match',
      async () => resealed((file) => file.records['timeinput'].pop()),
      { reason: 'damaged', detail: '"timeinput" holds 1 records, the header says 2' },
    ],
    [
      'a record missing a required field',
      async () =>
        resealed((file) => {
          // The second record is changed, at index 1 in the list; the failure counts from 1 and
          // says 2.
          delete file.records['timeinput'][1]['timeInputTypeCode'];
        }),
      { reason: 'invalid-record', collection: 'timeinput', index: 2, field: 'timeInputTypeCode' },
    ],
    [
      'a field of the wrong type',
      async () => resealed((file) => (file.records['timeinputtype'][0]['beginHour'] = '8')),
      { reason: 'invalid-record', collection: 'timeinputtype', index: 1, field: 'beginHour' },
    ],
    [
      'a week out of range',
      async () => resealed((file) => (file.records['timeinput'][0]['week'] = 54)),
      { reason: 'invalid-record', collection: 'timeinput', index: 1, field: 'week' },
    ],
    [
      'store bookkeeping in a record',
      async () => resealed((file) => (file.records['setting'][0]['_rev'] = '1-abc')),
      { reason: 'invalid-record', collection: 'setting', index: 1, field: '_rev' },
    ],
    [
      'two event types with one code',
      async () => resealed((file) => file.records['timeinputtype'].push({ ...file.records['timeinputtype'][0] })),
      { reason: 'damaged', detail: '"timeinputtype" holds 2 records, the header says 1' },
    ],
    [
      'two event types with one code, counted',
      async () =>
        resealed((file) => {
          file.records['timeinputtype'].push({ ...file.records['timeinputtype'][0], label: 'again' });
          // Without the raised count the file would be refused as damaged, as in the case before.
          // With it, checkRecords finds the repeated primary key on the second record, before the
          // schema is looked at.
          file.header.collections['timeinputtype'].count = 2;
        }),
      { reason: 'invalid-record', collection: 'timeinputtype', index: 2, field: 'code' },
    ],
  ])('refuses %s', async (_name, make, failure) => {
    // The whole failure is compared, so a right reason with a wrong collection, place or field
    // fails too.
    expect(await failureOf(await make())).toEqual(failure);
  });

  // Written by hand as an app with time entries at schema version 1 would have: no store key,
  // records in the order they were written. Version 2 only added indexes.
  const VERSION_1_ENTRIES = `{
    "header": {
      "format": "timesheet-backup", "formatVersion": 1, "appVersion": "1.1.0",
      "createdAt": "2025-01-06T09:00:00+01:00",
      "collections": {
        "setting": { "schemaVersion": 0, "count": 0 },
        "timeinput": { "schemaVersion": 1, "count": 2 },
        "timeinputtype": { "schemaVersion": 1, "count": 0 }
      },
      "sha256": "SUM"
    },
    "records": {
      "setting": [],
      "timeinput": [
        { "year": 2025, "month": 12, "week": 1, "day": 1, "beginHour": 8, "beginMinute": 0, "endHour": 12,
          "endMinute": 0, "timeInputTypeCode": "Pre", "timeInputTypeLabel": "Présence", "comment": "réveillon" },
        { "year": 2025, "month": 1, "week": 1, "day": 3, "beginHour": -1, "beginMinute": -1, "endHour": -1,
          "endMinute": -1, "timeInputTypeCode": "Pre", "timeInputTypeLabel": "Présence" }
      ],
      "timeinputtype": []
    }
  }`;

  async function withChecksum(text: string): Promise<string> {
    // The checksum is taken over the parsed records, so putting it into the header does not change
    // it. Edits to the text have to be made before this call, or the sum would belong to other
    // records.
    const parsed = JSON.parse(text) as BackupFile;
    return text.replace('SUM', await backupChecksum(parsed.records));
  }

  it('migrates version 1 time entries, giving each a key that keeps their order', async () => {
    const read = await readBackup(await withChecksum(VERSION_1_ENTRIES), DEFINITIONS);
    const [first, second] = read.records['timeinput'];
    // no change time was kept then: 0, so that any change made since, on any device, wins
    expect(first).toMatchObject({ year: 2025, month: 12, day: 1, comment: 'réveillon', beginHour: 8, lastChanged: 0 });
    expect(second).toMatchObject({ year: 2025, month: 1, day: 3, beginHour: -1 });
    // Keys are compared as strings: the first record in the file must get the smaller one, so that
    // sorting by key gives the file's order back.
    expect(String(first['id']) < String(second['id'])).toBe(true);
  });

  it('migrates version 0 records: the month is worked out, unset times become -1', async () => {
    // A replace whose search text is not found changes nothing and raises no error, so these
    // strings must match the template to the space, including the line break and indentation
    // before `endMinute`. Removing `"month": 12, ` touches the first entry only; the second keeps
    // its month 1.
    const text = VERSION_1_ENTRIES.replace('"schemaVersion": 1, "count": 2', '"schemaVersion": 0, "count": 2')
      .replace(
        '"timeinputtype": { "schemaVersion": 1, "count": 0 }',
        '"timeinputtype": { "schemaVersion": 0, "count": 1 }',
      )
      .replace('"timeinputtype": []', '"timeinputtype": [{ "code": "Pre", "label": "Présence" }]')
      .replaceAll('"month": 12, ', '')
      .replace('"beginHour": 8, "beginMinute": 0, "endHour": 12,\n          "endMinute": 0, ', '');
    const read = await readBackup(await withChecksum(text), DEFINITIONS);
    // Week 1 of 2025 begins on Monday 30 December 2024 by ISO 8601, so the month worked out for
    // this entry is 12 and not 1.
    expect(read.records['timeinput'][0]).toMatchObject({ month: 12, beginHour: -1, endMinute: -1 });
    expect(read.records['timeinputtype']).toEqual([
      {
        ...eventType({ code: 'Pre', label: 'Présence', countsAsWorkedDay: false, countsAsLeave: false }),
        lastChanged: 0,
      },
    ]);
  });

  it('migrates version 2 event types: each keeps its worked-day mark and none counts as leave', async () => {
    // One type has the worked-day mark and the other has not, so a migration that set the same
    // value for both would show.
    const types = [
      eventType({ code: 'Pre', label: 'Présence', countsAsWorkedDay: false }),
      eventType({ code: 'CP', label: 'Congé', countsAsWorkedDay: true }),
    ];
    // The count is raised to 2 together with the version, as the header has to agree with the two
    // types put into the list.
    const text = VERSION_1_ENTRIES.replace(
      '"timeinputtype": { "schemaVersion": 1, "count": 0 }',
      '"timeinputtype": { "schemaVersion": 2, "count": 2 }',
    ).replace('"timeinputtype": []', `"timeinputtype": ${JSON.stringify(types)}`);
    const read = await readBackup(await withChecksum(text), DEFINITIONS);
    expect(read.records['timeinputtype']).toEqual(
      types.map((type) => ({ ...type, countsAsLeave: false, lastChanged: 0 })),
    );
  });

  it('reads a collection missing from an older file as empty', async () => {
    const text = await resealed((file) => {
      delete file.header.collections['setting'];
      // Both must go: a list without its header entry, or a header entry without its list, is
      // refused as damaged.
      delete file.records['setting'];
    });
    // checkBackup goes through the definitions rather than the names in the file, which is why the
    // absent collection still gets an empty list.
    expect((await readBackup(text, DEFINITIONS)).records['setting']).toEqual([]);
  });
});
