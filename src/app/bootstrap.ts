/*
 * Boots MyApp with appConfig and logs a bootstrap that rejects.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { MyApp } from './app';

bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err));
