import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shown while the app starts. */
@Component({
  selector: 'app-launch',
  template: `<img src="assets/imgs/launch.png" alt="" />`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      padding: var(--ion-safe-area-top, 0px) var(--ion-safe-area-right, 0px) var(--ion-safe-area-bottom, 0px)
        var(--ion-safe-area-left, 0px);
      z-index: 100;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #fff);
    }
    img {
      max-width: 70%;
      max-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaunchPage {}
