import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';

/** Screens this menu leads to, by the name its entries pass to `open`. */
const SCREENS: Readonly<Record<string, string>> = {
  applicationInformation: '/application-information',
};

/** The More tab: a menu, for now of the information screen alone. */
@Component({
  selector: 'app-more',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage {
  private readonly userInterface = inject(UserInterfaceProvider);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /** Pushes the named screen over the tabs; an unknown name does nothing. */
  protected open(name: string): void {
    const path = Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined;
    if (path) void this.userInterface.rootNavController?.navigateForward(path);
  }
}
