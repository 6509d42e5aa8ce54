// src: the app, one folder per layer; here its start, page, global styles and unit-test set-up.
import { openStoreEarly } from './database/early-store';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app';

// The store's code first, then Angular: the framework's start is one long task, during which the
// browser would not take in the store's code nor ask for the modules it imports. Begun first, the
// store's opening (mostly waiting on IndexedDB) runs while Angular starts. A store code that
// fails to load still starts Angular, whose start-up chain shows the failure.
void openStoreEarly().then(() => bootstrapApplication(MyApp, appConfig).catch((err) => console.error(err)));
