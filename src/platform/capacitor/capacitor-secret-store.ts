import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecretStore } from '../secret-store';

/** The iOS keychain or the Android keystore, kept on this device only (no iCloud keychain sync). */
@Injectable()
export class CapacitorSecretStore implements SecretStore {
  async get(name: string): Promise<string | null> {
    return SecureStorage.getItem(name);
  }

  async set(name: string, value: string): Promise<void> {
    await SecureStorage.set(name, value, false, false);
  }

  async remove(name: string): Promise<void> {
    await SecureStorage.remove(name, false);
  }
}
