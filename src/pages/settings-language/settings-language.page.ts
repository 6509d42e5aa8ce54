// src/pages/settings-language: the language choice.
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The language choice; every screen's texts follow it at once. */
@Component({
  selector: 'app-settings-language',
  imports: [ScreenHeaderComponent, IonContent, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  templateUrl: './settings-language.page.html',
  styleUrl: './settings-language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsLanguagePage {
  private readonly translate = inject(TranslateProvider);

  protected readonly languages = [
    { code: 'en', key: 'ENGLISH' },
    { code: 'fr', key: 'FRENCH' },
  ] as const;
  // only preselects the radio: ionChange is not fired for a value set by the screen, so nothing is stored
  protected readonly selectedLang = signal(this.translate.getCurrenLang());

  /** The user picked another radio (ionChange fires for user changes only). */
  protected async changeLang(lang: string): Promise<void> {
    this.selectedLang.set(lang);
    try {
      await this.translate.setLang(lang);
    } catch (error) {
      // the switch did not happen: show the language that is really active
      console.error(error);
      this.selectedLang.set(this.translate.getCurrenLang());
    }
  }
}
