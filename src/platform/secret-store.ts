/**
 * Secrets of this device (the sync password): the keychain or keystore on the phone. Never in the
 * store's records, so never in backups, CSV exports or what sync sends.
 */
export abstract class SecretStore {
  /** The secret of that name; null when none is kept. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}
