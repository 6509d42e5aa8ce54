import { openStoreEarly } from './database/early-store';

// The store's code and Angular's are fetched side by side: this first script only starts
// opening the store, then loads the app, so the store's scripts do not wait behind Angular's.
openStoreEarly();
void import('./app/bootstrap');
