// src: the app, one folder per layer; here its start, page, global styles and unit-test set-up.
import { openStoreEarly } from './database/early-store';
import { nextTurn } from './database/next-turn';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app';
import { SAVED_WEEK_PICTURE_ID } from './providers/saved-week/saved-week';

// first, so that the store's code is asked for and its opening begun while Angular starts
openStoreEarly();
// Angular in the next task: its start is one long task, which would hold the store's first requests back
void nextTurn().then(() =>
  bootstrapApplication(MyApp, appConfig).catch((err) => {
    console.error(err);
    // no calendar will replace the week drawn at start: the launch screen under it shows instead
    document.getElementById(SAVED_WEEK_PICTURE_ID)?.remove();
  }),
);
