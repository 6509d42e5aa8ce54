// bench/minimal-app: the bench's floor, a minimal Angular + Ionic tabs app: its build settings, its code in src/.
// bench/minimal-app/src: the floor app's page, styles and code.
// The floor for the cold start: the smallest Angular + Ionic tabs app with one screen of seven
// rows of buttons, lazy routes like the app's, no store and no texts to load, and the app's
// service worker configuration. Its header buttons change the title, the floor of a week switch.
import { ChangeDetectionStrategy, Component, isDevMode, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-week',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonGrid, IonRow, IonCol],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button aria-label="Statistics">S</ion-button></ion-buttons>
        <ion-title>Minimal week {{ week() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Previous" (click)="week.set(week() - 1)">&lt;</ion-button>
          <ion-button aria-label="Next" (click)="week.set(week() + 1)">&gt;</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        @for (day of days; track day) {
          <ion-row role="group" [attr.aria-label]="'Day ' + day">
            <ion-col size="auto"
              ><ion-button fill="clear">{{ day }}</ion-button></ion-col
            >
            <ion-col><ion-button expand="block" fill="clear">+</ion-button></ion-col>
          </ion-row>
        }
      </ion-grid>
    </ion-content>
  `,
})
export class WeekPage {
  protected readonly days = [1, 2, 3, 4, 5, 6, 7];
  protected readonly week = signal(20);
}

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="week">Week</ion-tab-button>
        <ion-tab-button tab="other">Other</ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class MinimalApp {}

const routes: Routes = [
  { path: '', redirectTo: 'tabs/week', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => Promise.resolve(TabsPage),
    children: [
      { path: 'week', loadComponent: () => Promise.resolve(WeekPage) },
      { path: 'other', loadComponent: () => Promise.resolve(WeekPage) },
    ],
  },
];

bootstrapApplication(MinimalApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    // as the app registers its worker in a browser, the app's own script around Angular's
    provideServiceWorker('app-service-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
}).catch((error) => console.error(error));
