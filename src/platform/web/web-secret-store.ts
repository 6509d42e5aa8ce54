import { Injectable } from '@angular/core';
import { SecretStore } from '../secret-store';

const PREFIX = 'timesheet.secret.';

/**
 * A browser has no keychain a page may use: the secret stays in this origin's local storage,
 * beside the store and apart from its records.
 */
@Injectable()
export class WebSecretStore implements SecretStore {
  async get(name: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + name);
  }

  async set(name: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + name, value);
  }

  async remove(name: string): Promise<void> {
    localStorage.removeItem(PREFIX + name);
  }
}
