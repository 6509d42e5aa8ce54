import { Injectable, signal } from '@angular/core';

/** Whether the start-up chain has completed; screens wait for it before touching the store. */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly doneSignal = signal(false);
  private resolveReady!: () => void;
  /** Resolves once start-up has completed; never when it failed. */
  readonly ready = new Promise<void>((resolve) => (this.resolveReady = resolve));
  readonly done = this.doneSignal.asReadonly();

  complete(): void {
    this.doneSignal.set(true);
    this.resolveReady();
  }
}
