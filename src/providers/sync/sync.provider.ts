import { Injectable, Injector, inject, signal } from '@angular/core';
import { Subscription, filter } from 'rxjs';
import { Database } from '../../database/database';
import {
  ConnectionCheck,
  checkConnection,
  countServerEntries,
  countServerRecords,
  createDatabase,
  removeServerRecords,
} from '../../database/sync/check-connection';
import { LostChange } from '../../database/sync/lost-change';
import type { StoreSync } from '../../database/rxdb/sync/store-sync';
import { SyncConnection } from '../../database/sync/sync-connection';
import { SyncState } from '../../database/sync/sync-state';
import { SecretStore } from '../../platform/secret-store';
import { TranslateProvider } from '../translate/translate.provider';
import { UserInterfaceProvider } from '../user-interface/user-interface.provider';
import {
  NO_SYNC_SETTINGS,
  SYNC_PASSWORD_SECRET,
  SyncSettings,
  newSyncRound,
  readLocalJson,
  readSyncSettings,
  writeLocalJson,
  writeSyncSettings,
} from './sync-settings';

/** The lost changes kept to look at: the latest ones. */
const LOST_KEPT = 50;

/** A first catch-up shorter than this shows no progress: a bar that flashes would only distract. */
const PROGRESS_AFTER_MS = 500;

/** How far a first catch-up with the server is: records received of those the server holds (null: unknown). */
export interface SyncProgress {
  readonly received: number;
  readonly total: number | null;
}

/** How sync stands for the header: off, or the running sync's state. */
export type ShownSyncState = SyncState | { readonly kind: 'off' };

/**
 * The sync of this device's store with the user's CouchDB: its settings (the password behind the
 * SecretStore), the test that must pass before it turns on, its state, and the changes lost to a
 * later change from another device.
 */
@Injectable({ providedIn: 'root' })
export class SyncProvider {
  private readonly database = inject(Database);
  // asked for when sync is set up, not by every screen that shows its state
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateProvider);
  private readonly userInterface = inject(UserInterfaceProvider);

  private readonly settingsSignal = signal<SyncSettings>(NO_SYNC_SETTINGS);
  private readonly stateSignal = signal<ShownSyncState>({ kind: 'off' });
  private readonly lastSyncedSignal = signal<number | null>(null);
  private readonly lastErrorSignal = signal<SyncState | null>(null);
  private readonly lostSignal = signal<readonly LostChange[]>([]);
  private readonly progressSignal = signal<SyncProgress | null>(null);
  readonly settings = this.settingsSignal.asReadonly();
  readonly state = this.stateSignal.asReadonly();
  /** When everything was last in sync (ms since 1970). */
  readonly lastSynced = this.lastSyncedSignal.asReadonly();
  /** The last error met, kept after sync recovers, for the sync screen. */
  readonly lastError = this.lastErrorSignal.asReadonly();
  /** Changes made here that a later change from another device replaced, latest first. */
  readonly lost = this.lostSignal.asReadonly();
  /** Set while the catch-up that follows turning sync on (or a start) takes longer than half a second. */
  readonly progress = this.progressSignal.asReadonly();

  private running: StoreSync | null = null;
  private readonly subscriptions: Subscription[] = [];
  private lossesFollowed = false;

  /** After start-up: reads this device's settings and resumes sync when it is on. */
  async resume(): Promise<void> {
    this.settingsSignal.set(readSyncSettings());
    this.lastSyncedSignal.set(readLocalJson<number | null>('lastSynced', null));
    this.lostSignal.set(readLocalJson<LostChange[]>('lost', []));
    this.followLosses();
    if (this.settings().enabled) await this.connect();
  }

  /** New settings stop sync: it turns on again only after a test of them passes. */
  async saveSettings(settings: Omit<SyncSettings, 'enabled' | 'round'>, password: string): Promise<void> {
    await this.stop();
    await this.injector.get(SecretStore).set(SYNC_PASSWORD_SECRET, password);
    this.store({ ...settings, enabled: false, round: this.settings().round });
  }

  async password(): Promise<string> {
    return (await this.injector.get(SecretStore).get(SYNC_PASSWORD_SECRET)) ?? '';
  }

  /** Tries the saved settings. */
  async test(): Promise<ConnectionCheck> {
    return checkConnection(await this.connection(), location.origin);
  }

  async createDatabase(): Promise<'created' | 'unauthorized' | 'failed'> {
    return createDatabase(await this.connection());
  }

  /**
   * Time entries on each side, for the first connection of a device with data to a database with
   * data. A device without entries has nothing to choose between: the server's are not counted
   * then (0), which spares the two requests before the sync.
   */
  async entryCounts(): Promise<{ device: number; server: number }> {
    const device = await this.database.dbCollections.timeinput.bulk.countAll();
    const server = device === 0 ? 0 : await countServerEntries(await this.connection());
    return { device, server };
  }

  /** Turns sync on, merging both sides; the caller has tested the settings. */
  async enable(): Promise<void> {
    this.store({ ...this.settings(), enabled: true });
    await this.connect();
  }

  /** Turns sync on with the server's data only: this device's is kept as the safety copy first. */
  async enableWithServerData(): Promise<void> {
    // the backup's code (and the validator's for reading it) is loaded only here, not with the first screen
    const { BackupProvider } = await import('../backup/backup.provider');
    await this.injector.get(BackupProvider).keepSafetyCopy();
    await this.database.db?.forgetAll();
    this.store({ ...this.settings(), enabled: true, round: newSyncRound() });
    await this.connect();
  }

  /** Turns sync on with this device's data only: the server's records are removed first. */
  async enableWithDeviceData(): Promise<void> {
    await removeServerRecords(await this.connection());
    this.store({ ...this.settings(), enabled: true, round: newSyncRound() });
    await this.connect();
  }

  async disable(): Promise<void> {
    await this.stop();
    this.store({ ...this.settings(), enabled: false });
  }

  clearLost(): void {
    this.lostSignal.set([]);
    writeLocalJson('lost', []);
  }

  private store(settings: SyncSettings): void {
    writeSyncSettings(settings);
    this.settingsSignal.set(settings);
  }

  private async connection(): Promise<SyncConnection> {
    const { server, database, username } = this.settings();
    return { server, database, username, password: await this.password() };
  }

  private async connect(): Promise<void> {
    await this.stop();
    const store = this.database.db;
    if (!store) return;
    if ((await this.injector.get(SecretStore).get(SYNC_PASSWORD_SECRET)) === null) {
      // lost with the browser's site data: the server is not asked until the user gives it again
      const error: SyncState = { kind: 'error', reason: 'no-password', detail: '' };
      this.stateSignal.set(error);
      this.lastErrorSignal.set(error);
      return;
    }
    this.stateSignal.set({ kind: 'syncing', count: 0 });
    const connection = await this.connection();
    const sync = await store.startSync(connection, this.settings().round);
    this.running = sync;
    let caughtUp = false;
    let received = 0;
    let total: number | null = null;
    const showProgress = () => {
      if (!caughtUp && this.running === sync) this.progressSignal.set({ received, total });
    };
    const progressTimer = setTimeout(showProgress, PROGRESS_AFTER_MS);
    void countServerRecords(connection).then((count) => {
      total = count;
      if (this.progressSignal()) showProgress();
    });
    this.subscriptions.push(
      sync.state$.subscribe((state) => {
        this.stateSignal.set(state);
        if (state.kind === 'error') this.lastErrorSignal.set(state);
        if (state.kind === 'synced' || state.kind === 'error') {
          caughtUp = true;
          clearTimeout(progressTimer);
          this.progressSignal.set(null);
        }
      }),
      sync.received$.subscribe((count) => {
        received = count;
        if (this.progressSignal()) showProgress();
      }),
      sync.lastSynced$.pipe(filter((time) => time !== null)).subscribe((time) => {
        this.lastSyncedSignal.set(time);
        writeLocalJson('lastSynced', time);
      }),
    );
  }

  private async stop(): Promise<void> {
    this.subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    const running = this.running;
    this.running = null;
    this.stateSignal.set({ kind: 'off' });
    this.progressSignal.set(null);
    await running?.stop();
  }

  /** Keeps each lost change and tells of them once per burst ("2 changes from another device…"). */
  private followLosses(): void {
    const store = this.database.db;
    if (!store || this.lossesFollowed) return;
    this.lossesFollowed = true;
    let burst: LostChange[] = [];
    // no timer runs while nothing is lost
    const tell = () => {
      const told = burst;
      burst = [];
      this.tellLost(told);
    };
    store.lostChanges.subscribe((lost) => {
      if (burst.length === 0) setTimeout(tell, 1000);
      burst.push(lost);
    });
  }

  private tellLost(burst: LostChange[]): void {
    const kept = [...burst.reverse(), ...this.lost()].slice(0, LOST_KEPT);
    this.lostSignal.set(kept);
    writeLocalJson('lost', kept);
    const text = this.translate.getByKeySync('SYNC_CHANGES_REPLACED', { count: burst.length });
    void this.userInterface.showToast(text);
  }
}
