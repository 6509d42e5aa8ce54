// src/components/back-button: the header's back button.
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The header's back control, named "BACK" in the active language. Ionic's back button copies
 * its aria-label onto its inner button once, when it is first drawn; so that the name follows a
 * language switch at once, the button is drawn anew for each name.
 */
@Component({
  selector: 'app-back-button',
  imports: [IonBackButton, TranslatePipe],
  template: `
    @for (name of ['BACK' | translate]; track name) {
      <ion-back-button [defaultHref]="defaultHref()" [attr.aria-label]="name" />
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  /** Where the control leads when the screen was opened directly, with nothing to go back to. */
  readonly defaultHref = input.required<string>();
}
