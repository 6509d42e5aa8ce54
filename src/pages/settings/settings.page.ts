/*
 * Shows the settings menu and, beside it, the choice of colour scheme. The menu is a constant list
 * of paths, icons and text keys handed to the menu component, while the scheme is read from and
 * changed through its provider, so no copy is kept here. Icons are named by strings in both lists
 * and must be registered in the constructor to be found.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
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
import { MenuEntry, MenuListComponent } from '../../components/menu-list/menu-list.component';
import { ColorScheme, COLOR_SCHEMES } from '../../providers/color-scheme/color-scheme';
import { ColorSchemeProvider } from '../../providers/color-scheme/color-scheme.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The settings screens, in the menu's order. */
const MENU: readonly MenuEntry[] = [
  { path: '/settings-hours-expected-per-day', icon: 'time-outline', key: 'NUMBER_OF_HOURS_EXPECTED_BY_DAY' },
  { path: '/settings-language', icon: 'globe-outline', key: 'LANGUAGE' },
  { path: '/settings-balance', icon: 'hourglass-outline', key: 'BALANCE' },
  { path: '/settings-holidays', icon: 'calendar-outline', key: 'HOLIDAYS_AND_LEAVE' },
  { path: '/settings-recording', icon: 'stopwatch-outline', key: 'CLOCKING' },
  { path: '/settings-sync', icon: 'sync-outline', key: 'SYNC' },
];

/** The settings tab: a menu of the settings screens. */
@Component({
  selector: 'app-settings',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    MenuListComponent,
    IonListHeader,
    IonItem,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly colorSchemeProvider = inject(ColorSchemeProvider);

  protected readonly menu = MENU;
  protected readonly colorScheme = this.colorSchemeProvider.scheme;
  /**
   * Derives each choice's text key and icon from the scheme's name: 'dark' gives COLOR_SCHEME_DARK
   * and moon-outline. A scheme added to COLOR_SCHEMES needs an entry in this icon table, and its
   * text and registered icon too.
   */
  protected readonly colorSchemes = COLOR_SCHEMES.map((value) => ({
    value,
    key: `COLOR_SCHEME_${value.toUpperCase()}`,
    icon: { system: 'contrast-outline', light: 'sunny-outline', dark: 'moon-outline' }[value],
  }));

  constructor() {
    // ionicons also registers a name like syncOutline as sync-outline, the form used in the lists
    // above. An icon left out here would not be found by that name.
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

  /**
   * The radio's value arrives as unknown; finding it among the known schemes gives it its type,
   * and any other value is ignored.
   */
  protected async chooseColorScheme(value: unknown): Promise<void> {
    const scheme = COLOR_SCHEMES.find((known) => known === value);
    if (!scheme) return;
    try {
      await this.colorSchemeProvider.choose(scheme satisfies ColorScheme);
    } catch (error) {
      // Logged and not rethrown, so a failed choice does not end as an unhandled rejection.
      console.error(error);
    }
  }
}
