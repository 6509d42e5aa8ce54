/*
 * Builds the More menu from two entries and marks the backup one when a backup is overdue. The
 * entries are computed from the backup provider's overdue signal, so the badge follows that signal
 * without further calls. Whenever the page is about to be shown, it asks the provider for its
 * status again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, saveOutline } from 'ionicons/icons';
import { MenuEntry, MenuListComponent } from '../../components/menu-list/menu-list.component';
import { BackupProvider } from '../../providers/backup/backup.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The More tab: a menu of the information screen and the backup screen. */
@Component({
  selector: 'app-more',
  imports: [ScreenHeaderComponent, IonContent, MenuListComponent, TranslatePipe],
  templateUrl: './more.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage implements ViewWillEnter {
  private readonly backup = inject(BackupProvider);
  protected readonly menu = computed<MenuEntry[]>(() => [
    {
      path: '/backup',
      icon: 'save-outline',
      key: 'BACKUP_AND_EXPORT',
      badgeKey: this.backup.overdue() ? 'BACKUP_OVERDUE' : null,
    },
    { path: '/application-information', icon: 'information-circle-outline', key: 'INFORMATION' },
  ]);

  constructor() {
    // Icons are registered under the dashed form of their names, so saveOutline answers to
    // "save-outline" in the menu above. An entry with a new icon needs it added here too.
    addIcons({ informationCircleOutline, saveOutline });
  }

  /**
   * Ionic keeps a tab's page alive, so the constructor does not run on a return to it, but this
   * hook does. A failure is only logged and the menu stays usable.
   */
  ionViewWillEnter(): void {
    // entries may have changed since the reminder was last worked out
    this.backup.status().catch((error: unknown) => console.warn(error));
  }
}
