import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter, map, NEVER, Observable } from 'rxjs';
import { AppUpdates } from '../app-updates';

/** Versions fetched by the service worker; nothing arrives while it is off (development, tests). */
@Injectable()
export class WebAppUpdates implements AppUpdates {
  private readonly swUpdate = inject(SwUpdate);

  readonly versionReady: Observable<void> = this.swUpdate.isEnabled
    ? this.swUpdate.versionUpdates.pipe(
        filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        map(() => undefined),
      )
    : NEVER;

  async reload(): Promise<void> {
    // the reload alone would also take the new version; activating first keeps open tabs from mixing two
    if (this.swUpdate.isEnabled) await this.swUpdate.activateUpdate();
    document.location.reload();
  }
}
