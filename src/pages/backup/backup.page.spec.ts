/*
 * Checks which lines the backup screen's status block shows, and in what order, for a given backup
 * state and storage answer. Each case goes through `open`, which replaces the providers with small
 * fakes, creates the page, enters it as Ionic would and returns the block's paragraphs. No
 * translations are loaded, so the expectations compare text keys instead of sentences.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageKeeping, StoragePersistence } from '../../platform/storage-persistence';
import { BackupProvider, BackupStatus } from '../../providers/backup/backup.provider';
import { ExportProvider } from '../../providers/export/export.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { BackupPage } from './backup.page';

/** The backup screen over a backup state that reads as given (or fails) and a browser that keeps the data as given. */
async function open(status: BackupStatus | Error, keeping: StorageKeeping) {
  // Entering the page calls just these three methods; a test that backs up, restores or leaves the
  // page needs more of them here.
  const backup: Partial<BackupProvider> = {
    status: async () => {
      // Thrown inside an async function, so the page gets a rejected promise, which its refresh
      // catches.
      if (status instanceof Error) throw status;
      return status;
    },
    safetyCopy: async () => null,
    prepareCheck: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: BackupProvider, useValue: backup },
      { provide: ExportProvider, useValue: {} },
      { provide: UserInterfaceProvider, useValue: {} },
      { provide: TranslateProvider, useValue: { getByKeySync: (key: string) => key, getCurrenLang: () => 'en' } },
      { provide: StoragePersistence, useValue: { current: async () => keeping } },
    ],
  });
  const fixture = TestBed.createComponent(BackupPage);
  // TestBed does not run Ionic's lifecycle hooks; without this call the status would never be
  // read.
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const lines = [...host.querySelectorAll('[data-testid="backup-status"] p')].map((line) => line.textContent?.trim());
  return { lines };
}

const NEVER: BackupStatus = { lastBackup: null, restoredFrom: null, changedSince: 2, overdue: false };

describe('BackupPage', () => {
  it.each([
    ['persisted', 'STORAGE_PERSISTED'],
    ['best-effort', 'STORAGE_BEST_EFFORT'],
    ['unsupported', 'STORAGE_UNSUPPORTED'],
    ['device', 'STORAGE_DEVICE'],
  ] as const)('the backup status ends with how the data is kept: %s', async (keeping, key) => {
    const { lines } = await open(NEVER, keeping);
    expect(lines).toEqual(['BACKUP_NEVER', 'BACKUP_CHANGED_SINCE', 'BACKUP_NO_SYNC_SETTINGS', key]);
  });

  // The restore case has a file date (June 2025) older than the last backup (January 2026), so
  // picking the later date would give the wrong line.
  it.each([
    ['no backup, no restore', NEVER, 'BACKUP_NEVER'],
    ['a backup', { ...NEVER, lastBackup: new Date(2026, 0, 1) }, 'BACKUP_LAST'],
    // the restore came after the last backup: the data is that of the restored file
    [
      'a restore',
      { ...NEVER, lastBackup: new Date(2026, 0, 1), restoredFrom: new Date(2025, 5, 1) },
      'BACKUP_RESTORED_FROM',
    ],
  ])('the status after %s says where the data comes from', async (_name, status, key) => {
    const { lines } = await open(status, 'persisted');
    expect(lines[0]).toBe(key);
  });

  it('says how the data is kept even when the backup status cannot be read', async () => {
    // The page logs the failed read with console.warn; the mock keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { lines } = await open(new Error('store closed'), 'best-effort');
    expect(lines).toEqual(['BACKUP_NO_SYNC_SETTINGS', 'STORAGE_BEST_EFFORT']);
  });
});
