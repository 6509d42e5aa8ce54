import { Injectable } from '@angular/core';
import { SecretStore } from '../secret-store';
import { SecretKeyDatabase } from './secret-key-database';

/** Where earlier versions kept secrets in the clear; read once, then sealed and removed. */
const CLEAR_PREFIX = 'timesheet.secret.';
const SEALED_PREFIX = 'timesheet.sealed-secret.';

interface Sealed {
  readonly iv: string;
  readonly data: string;
}

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function readSealed(name: string): Sealed | null {
  try {
    const sealed = JSON.parse(localStorage.getItem(SEALED_PREFIX + name) ?? 'null') as Partial<Sealed> | null;
    return typeof sealed?.iv === 'string' && typeof sealed.data === 'string' ? (sealed as Sealed) : null;
  } catch {
    return null;
  }
}

/**
 * A browser has no keychain a page may use. The secret is sealed with AES-GCM under a key the page can
 * use but never read out (see SecretKeyDatabase), with a fresh IV on every write, and the sealed form
 * kept in local storage; the name is bound to it, so one sealed secret cannot pass for another. When the
 * key is lost (site data cleared), the secret reads as absent and the user gives it again.
 */
@Injectable()
export class WebSecretStore implements SecretStore {
  private readonly keys = new SecretKeyDatabase();

  async get(name: string): Promise<string | null> {
    const clear = localStorage.getItem(CLEAR_PREFIX + name);
    if (clear !== null) {
      await this.set(name, clear);
      return clear;
    }
    const sealed = readSealed(name);
    const key = sealed && (await this.keys.existing());
    try {
      if (!sealed || !key) throw new Error('nothing to open, or the key is gone');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(sealed.iv), additionalData: new TextEncoder().encode(name) },
        key,
        bytes(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // sealed under a key this browser no longer has, or damaged: nothing can open it again
      localStorage.removeItem(SEALED_PREFIX + name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.keys.key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv: base64(iv), data: base64(new Uint8Array(data)) };
    localStorage.setItem(SEALED_PREFIX + name, JSON.stringify(sealed));
    localStorage.removeItem(CLEAR_PREFIX + name);
  }

  async remove(name: string): Promise<void> {
    localStorage.removeItem(SEALED_PREFIX + name);
    localStorage.removeItem(CLEAR_PREFIX + name);
  }
}
