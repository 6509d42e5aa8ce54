import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, saveOutline } from 'ionicons/icons';
import { BackupProvider } from '../../providers/backup/backup.provider';

/** Screens this menu leads to, by the name its entries pass to `open`. */
const SCREENS: Readonly<Record<string, string>> = {
  applicationInformation: '/application-information',
  backup: '/backup',
};

/** The More tab: a menu of the information screen and the backup screen. */
@Component({
  selector: 'app-more',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, TranslatePipe],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage implements ViewWillEnter {
  private readonly navigation = inject(NavController);
  private readonly backup = inject(BackupProvider);
  protected readonly backupOverdue = this.backup.overdue;

  constructor() {
    addIcons({ informationCircleOutline, saveOutline });
  }

  ionViewWillEnter(): void {
    // entries may have changed since the reminder was last worked out
    this.backup.status().catch((error: unknown) => console.warn(error));
  }

  /** Pushes the named screen over the tabs; an unknown name does nothing. */
  protected open(name: string): void {
    const path = Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined;
    if (path) void this.navigation.navigateForward(path);
  }
}
