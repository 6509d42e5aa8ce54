import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  contrastOutline,
  globeOutline,
  hourglassOutline,
  moonOutline,
  stopwatchOutline,
  sunnyOutline,
  syncOutline,
  timeOutline,
} from 'ionicons/icons';
import { ColorScheme, COLOR_SCHEMES } from '../../providers/color-scheme/color-scheme';
import { ColorSchemeProvider } from '../../providers/color-scheme/color-scheme.provider';

/** Screens this menu leads to, by the name its entries pass to `open`. */
const SCREENS: Readonly<Record<string, string>> = {
  settingsHoursExpectedPerDay: '/settings-hours-expected-per-day',
  SettingsLanguagePage: '/settings-language',
  settingsBalance: '/settings-balance',
  settingsHolidays: '/settings-holidays',
  settingsRecording: '/settings-recording',
  settingsSync: '/settings-sync',
};

/** The settings tab: a menu of the settings screens. */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly navigation = inject(NavController);
  private readonly colorSchemeProvider = inject(ColorSchemeProvider);

  protected readonly colorScheme = this.colorSchemeProvider.scheme;
  protected readonly colorSchemes = COLOR_SCHEMES.map((value) => ({
    value,
    key: `COLOR_SCHEME_${value.toUpperCase()}`,
    icon: { system: 'contrast-outline', light: 'sunny-outline', dark: 'moon-outline' }[value],
  }));

  constructor() {
    addIcons({
      syncOutline,
      timeOutline,
      globeOutline,
      hourglassOutline,
      calendarOutline,
      contrastOutline,
      sunnyOutline,
      moonOutline,
      stopwatchOutline,
    });
  }

  protected async chooseColorScheme(value: unknown): Promise<void> {
    const scheme = COLOR_SCHEMES.find((known) => known === value);
    if (!scheme) return;
    try {
      await this.colorSchemeProvider.choose(scheme satisfies ColorScheme);
    } catch (error) {
      console.error(error);
    }
  }

  /** Pushes the named screen over the tabs; an unknown name does nothing. */
  protected open(name: string): void {
    const path = Object.hasOwn(SCREENS, name) ? SCREENS[name] : undefined;
    if (path) void this.navigation.navigateForward(path);
  }
}
