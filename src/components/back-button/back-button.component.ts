// src/components/back-button: the header's back button.
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Config } from '@ionic/angular/config';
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
      <ion-back-button [defaultHref]="defaultHref()" [attr.aria-label]="name" [text]="showsText ? name : null" />
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  /** Where the control leads when the screen was opened directly, with nothing to go back to. */
  readonly defaultHref = input.required<string>();
  /**
   * iOS shows a word beside the arrow, Ionic's own English one unless given: it is the name, in
   * the active language. md shows the arrow alone, as Ionic draws it when given no text.
   */
  protected readonly showsText = inject(Config).get('mode') === 'ios';
}
