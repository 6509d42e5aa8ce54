import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Keeps the options of every dialog the screen opens, instead of showing it. */
export class FakeAlerts {
  readonly opened: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.opened.push(options);
    return { present: async () => undefined };
  }
  get last(): AlertOptions {
    return this.opened[this.opened.length - 1];
  }
  /** Taps the button with that text in the last dialog; the result tells whether the dialog closes. */
  async tap(text: string, data?: unknown): Promise<boolean> {
    const button = (this.last.buttons ?? []).find(
      (candidate): candidate is AlertButton => typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) throw new Error(`no button ${text}`);
    return (await button.handler?.(data)) !== false;
  }
}
