import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { SyncProvider } from '../../providers/sync/sync.provider';

/** A bar while a first catch-up with the sync server takes a while: filled as records arrive. */
@Component({
  selector: 'app-sync-progress',
  imports: [IonProgressBar, TranslatePipe],
  template: `
    @if (sync.progress(); as progress) {
      @if (value(); as filled) {
        <ion-progress-bar
          [value]="filled"
          [attr.aria-label]="'A11Y_SYNC_PROGRESS' | translate"
          [attr.aria-valuetext]="'SYNC_PROGRESS' | translate: { received: progress.received, total: progress.total }"
        />
      } @else {
        <ion-progress-bar type="indeterminate" [attr.aria-label]="'A11Y_SYNC_PROGRESS' | translate" />
      }
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncProgressComponent {
  protected readonly sync = inject(SyncProvider);
  /** The share received, never quite full before the end: the server's count includes other records. */
  protected readonly value = computed(() => {
    const progress = this.sync.progress();
    if (!progress?.total) return null;
    return Math.max(0.01, Math.min(0.99, progress.received / progress.total));
  });
}
