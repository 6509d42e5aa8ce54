// src/components/menu-list: a tab's menu of screens, each entry pushing its screen over the tabs.
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** One entry of a menu: the screen it opens, its icon, its text key, and a warning badge's key when one is due. */
export interface MenuEntry {
  path: string;
  icon: string;
  key: string;
  badgeKey?: string | null;
}

/** The entries as a list of buttons; the icons must have been added by the screen. */
@Component({
  selector: 'app-menu-list',
  imports: [IonList, IonItem, IonIcon, IonLabel, IonBadge, TranslatePipe],
  template: `
    <ion-list lines="none">
      @for (entry of entries(); track entry.path) {
        <ion-item button detail (click)="open(entry.path)">
          <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
          <ion-label>{{ entry.key | translate }}</ion-label>
          @if (entry.badgeKey) {
            <ion-badge slot="end" color="warning">{{ entry.badgeKey | translate }}</ion-badge>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-item {
      --min-height: 56px;
    }

    ion-icon[slot='start'] {
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuListComponent {
  private readonly navigation = inject(NavController);
  readonly entries = input.required<readonly MenuEntry[]>();

  protected open(path: string): void {
    void this.navigation.navigateForward(path);
  }
}
