import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Startup } from './startup';

/** Holds every screen back until the store is open, also when the app opens on a deep address. */
export const startupGuard: CanActivateFn = () => inject(Startup).ready.then(() => true);
