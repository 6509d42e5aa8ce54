// src/app: the shell: root component, start-up stages and their failure box, configuration, routes, back navigation.
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { providePlatform } from '../platform/provide-platform';
import { AppUpdateProvider } from '../providers/app-update/app-update.provider';
import { ColorSchemeProvider } from '../providers/color-scheme/color-scheme.provider';
import { MyMissingTranslationHandler } from '../providers/translate/my-missing-translation-handler';
import { nextTurn } from '../database/next-turn';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { Startup } from './startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // texts typed by the user reach alerts and toasts: keep them plain text, never markup
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // the first navigation is started by the root component, a task after its own construction (see app.ts)
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdlePreloading), withDisabledInitialNavigation()),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true }),
      missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
      fallbackLang: 'en',
    }),
    providePlatform(),
    provideEnvironmentInitializer(() => inject(AppUpdateProvider).watch(inject(Startup).ready)),
    // at once, so the launch screen is already in the device's scheme
    provideEnvironmentInitializer(() => inject(ColorSchemeProvider).start(inject(Startup).ready)),
    // the services set up above, then the root component in a task of its own: neither blocks the page long
    provideAppInitializer(() => nextTurn()),
  ],
};
