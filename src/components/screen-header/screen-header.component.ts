import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { BackButtonComponent } from '../back-button/back-button.component';

defineIonHeader();

/**
 * The header of a screen: the back control of a pushed screen and the screen's title as its heading. It is the
 * `ion-header` itself, not a wrapper around one: Ionic's iOS page transition moves only a
 * toolbar that is a child of an `ion-header` that is a child of the page. Buttons marked
 * `slot="end"` and an `ion-popover` go into the toolbar, `[screenTitle]` into the title, anything
 * else below the toolbar.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host must be the ion-header (see above)
  selector: 'ion-header[appScreenHeader]',
  imports: [BackButtonComponent, IonButtons, IonTitle, IonToolbar],
  template: `
    <ion-toolbar [class.whole-title]="wholeTitle()">
      @if (backTo(); as defaultHref) {
        <ion-buttons slot="start">
          <app-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
      }
      <ion-title role="heading" aria-level="1">{{ heading() }}<ng-content select="[screenTitle]" /></ion-title>
      <ng-content select="[slot=end], ion-popover" />
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeaderComponent {
  /** The screen's title, already in the active language; empty when `[screenTitle]` gives it. */
  readonly heading = input('');
  /** Where the back control leads when the screen was opened directly; a tab's own screen has none, nor the control. */
  readonly backTo = input<string | null>(null);
  /** Lets a long title wrap below the buttons on a narrow screen. */
  readonly wholeTitle = input(false);
}
