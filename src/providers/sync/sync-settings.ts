// src/providers/sync: sync with the user's CouchDB: the device's sync settings, the running sync, its state in words.
/** What this device keeps of its sync settings, the password apart (see SecretStore). */
export interface SyncSettings {
  readonly server: string;
  readonly database: string;
  readonly username: string;
  /** Sync runs; only ever true after a test of these settings passed. */
  readonly enabled: boolean;
  /** Names this device's sync with the database; a new one starts over from nothing (see LocalStore.startSync). */
  readonly round: string;
}

export const NO_SYNC_SETTINGS: SyncSettings = { server: '', database: '', username: '', enabled: false, round: '' };

export function newSyncRound(): string {
  return Date.now().toString(36);
}

/** The name of the password in the SecretStore. */
export const SYNC_PASSWORD_SECRET = 'sync-password';

// Device settings, not records: a backup or another device must not carry where this one syncs.
const SETTINGS_KEY = 'timesheet.sync.settings';
const LOST_KEY = 'timesheet.sync.lost';
const LAST_SYNCED_KEY = 'timesheet.sync.lastSynced';

export function readSyncSettings(): SyncSettings {
  try {
    const stored = JSON.parse(localStorage.getItem(SETTINGS_KEY) ?? 'null') as Partial<SyncSettings> | null;
    if (!stored) return NO_SYNC_SETTINGS;
    return {
      server: String(stored.server ?? ''),
      database: String(stored.database ?? ''),
      username: String(stored.username ?? ''),
      enabled: stored.enabled === true,
      round: String(stored.round ?? ''),
    };
  } catch {
    return NO_SYNC_SETTINGS;
  }
}

export function writeSyncSettings(settings: SyncSettings): void {
  localStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
}

export function readLocalJson<T>(key: 'lost' | 'lastSynced', fallback: T): T {
  try {
    return (JSON.parse(localStorage.getItem(key === 'lost' ? LOST_KEY : LAST_SYNCED_KEY) ?? 'null') as T) ?? fallback;
  } catch {
    return fallback;
  }
}

export function writeLocalJson(key: 'lost' | 'lastSynced', value: unknown): void {
  localStorage.setItem(key === 'lost' ? LOST_KEY : LAST_SYNCED_KEY, JSON.stringify(value));
}
