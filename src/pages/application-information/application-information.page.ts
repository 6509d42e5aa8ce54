import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { ApplicationInformationProvider } from '../../providers/application-information/application-information.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The app's name, version, icon and author on one card. */
@Component({
  selector: 'app-application-information',
  imports: [
    ScreenHeaderComponent,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicationInformationPage {
  private readonly information = inject(ApplicationInformationProvider);

  protected readonly appName = signal('');
  protected readonly versionNumber = signal('');
  protected readonly versionCode = signal('');
  protected readonly authorName = signal(this.information.authorName);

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
