// src/components/sync-status: the header's sync status, which opens the sync screen.
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cloudDoneOutline, cloudOfflineOutline, syncOutline } from 'ionicons/icons';
import { syncStateText } from '../../providers/sync/sync-state-text';
import { SyncProvider } from '../../providers/sync/sync.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';

/**
 * Keyed by the state kinds other than 'off', which the template rules out before it looks up an
 * icon; a further kind needs an entry here. The values are the kebab-case forms of the icons
 * registered in the constructor, and the two lists must change together.
 */
const ICONS = {
  synced: 'cloud-done-outline',
  syncing: 'sync-outline',
  offline: 'cloud-offline-outline',
  error: 'alert-circle-outline',
} as const;

/** The calendar header's sync status, shown while sync is on; it opens the sync screen. */
@Component({
  selector: 'app-sync-status',
  imports: [IonButtons, IonButton, IonIcon],
  template: `
    @let state = sync.state();
    @if (state.kind !== 'off') {
      <!-- a group of its own: the calendar header's other buttons are plain elements -->
      <ion-buttons>
        <ion-button
          [attr.aria-label]="label()"
          [color]="state.kind === 'error' ? 'danger' : undefined"
          (click)="open()"
        >
          <ion-icon slot="icon-only" [name]="icons[state.kind]" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncStatusComponent {
  protected readonly sync = inject(SyncProvider);
  /**
   * Taken off its provider and called as this component's own member, so it must work without the
   * provider as its `this`.
   */
  private readonly text = inject(TranslateProvider).text;
  private readonly navigation = inject(NavController);
  protected readonly icons = ICONS;
  /**
   * The button shows only an icon hidden from assistive technology, so this label is its whole
   * accessible name. Being computed from the state signal, it follows each state change under
   * OnPush.
   */
  protected readonly label = computed(() =>
    this.text('A11Y_SYNC_STATUS', { state: syncStateText(this.sync.state(), this.text) }),
  );

  constructor() {
    addIcons({ cloudDoneOutline, syncOutline, cloudOfflineOutline, alertCircleOutline });
  }

  /**
   * Nothing waits for the navigation to end; its promise is dropped on purpose with `void`.
   */
  protected open(): void {
    void this.navigation.navigateForward('/settings-sync');
  }
}
