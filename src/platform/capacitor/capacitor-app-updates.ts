import { Injectable } from '@angular/core';
import { NEVER } from 'rxjs';
import { AppUpdates } from '../app-updates';

/** The phone app carries its files and is updated by the store that installed it. */
@Injectable()
export class CapacitorAppUpdates implements AppUpdates {
  readonly versionReady = NEVER;

  reload(): Promise<void> {
    return Promise.resolve();
  }
}
