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
import { globeOutline, timeOutline } from 'ionicons/icons';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';

/** Screens this menu leads to, by the name its entries pass to `open`. */
const SCREENS: Readonly<Record<string, string>> = {
  settingsHoursExpectedPerDay: '/settings-hours-expected-per-day',
  SettingsLanguagePage: '/settings-language',
};

/** The settings tab: a menu of the settings screens. */
@Component({
  selector: 'app-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly userInterface = inject(UserInterfaceProvider);

  constructor() {
    addIcons({ timeOutline, globeOutline });
  }

  /** Pushes the named screen over the tabs; an unknown name does nothing. */
  protected open(name: string): void {
    const path = Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined;
    if (path) void this.userInterface.rootNavController?.navigateForward(path);
  }
}
