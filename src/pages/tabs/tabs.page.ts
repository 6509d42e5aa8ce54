// src/pages/tabs: the tab bar around the four main screens.
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, ellipsisHorizontal, flag, settings } from 'ionicons/icons';
import { BackupProvider } from '../../providers/backup/backup.provider';
import { ClockProvider } from '../../providers/clock/clock.provider';
import { RemindersProvider } from '../../providers/reminders/reminders.provider';
import { nextTurn } from '../../database/next-turn';

/** The main screen: four icon-only tabs at the bottom. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonBadge, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly backup = inject(BackupProvider);
  /** A discreet reminder on the More tab when a backup is overdue. */
  protected readonly backupOverdue = this.backup.overdue;
  private readonly tabs = viewChild.required<IonTabs>('tabs');
  /**
   * The bar is drawn once the screen the app opens on has been painted: building the two together
   * made one long task at start, and drawing the bar in the task after still held that first frame
   * back. It marks the tab shown by then; later changes are ion-tabs' own.
   */
  protected readonly barShown = signal(false);
  protected firstTab: string | undefined;

  constructor() {
    // whatever screen the app opens on: the running entry's notice and its Stop action, the reminders
    inject(ClockProvider);
    inject(RemindersProvider);
    addIcons({ calendar, flag, settings, ellipsisHorizontal });
    this.backup.status().catch((error: unknown) => console.warn(error));
    // a task queued from the frame's callback runs once that frame is out
    requestAnimationFrame(
      () =>
        void nextTurn().then(() => {
          this.firstTab = this.tabs().getSelected();
          this.barShown.set(true);
        }),
    );
  }
}
