import { Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ApplicationInformationProvider } from '../../providers/application-information/application-information.provider';

/** The app's name, version, icon and author on one card. */
@Component({
  selector: 'app-application-information',
  imports: [
    IonBackButton,
    IonButtons,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './application-information.page.html',
  styleUrl: './application-information.page.scss',
})
export class ApplicationInformationPage {
  private readonly information = inject(ApplicationInformationProvider);

  readonly appName = signal('');
  readonly versionNumber = signal('');
  readonly versionCode = signal('');
  readonly authorName = signal(this.information.authorName);

  constructor() {
    void this.readPackageInformation();
  }

  /** One read after the other, each shown as it arrives; after a failed read the rest stay empty, unreported. */
  private async readPackageInformation(): Promise<void> {
    try {
      this.appName.set(await this.information.getAppName());
      this.versionNumber.set(await this.information.getVersionNumber());
      this.versionCode.set(await this.information.getVersionCode());
    } catch {
      // the screen shows what it could read
    }
  }
}
