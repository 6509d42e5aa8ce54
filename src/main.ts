// src: the app, one folder per layer; here its start, page, global styles and unit-test set-up.
import { openStoreEarly } from './database/early-store';
// first, so the store opens while Angular starts
openStoreEarly();

import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app';
import { nextTask } from './providers/user-interface/next-task';

// the modules above ran in one task: Angular starts in the next, so that neither blocks the page long
nextTask()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((err) => console.error(err));
