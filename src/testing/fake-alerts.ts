import type { AlertButton, AlertOptions } from '@ionic/angular';

/**
 * Keeps the options of every dialog the screen opens, instead of showing it. Like Ionic's, a
 * dialog closes on a button whose handler does not answer false, or on close().
 */
export class FakeAlerts {
  readonly opened: AlertOptions[] = [];
  private dismissLast: () => void = () => undefined;
  async create(options: AlertOptions) {
    this.opened.push(options);
    const dismissed = new Promise<void>((resolve) => (this.dismissLast = resolve));
    // drawn nowhere: it holds no fields to label
    return {
      present: async () => undefined,
      onDidDismiss: () => dismissed,
      addEventListener: () => undefined,
      querySelectorAll: () => [],
    };
  }
  get last(): AlertOptions {
    return this.opened[this.opened.length - 1];
  }
  /** Closes the last dialog, as a tap beside it would. */
  close(): void {
    this.dismissLast();
  }
  /** Taps the button with that text in the last dialog; the result tells whether the dialog closes. */
  async tap(text: string, data?: unknown): Promise<boolean> {
    const button = (this.last.buttons ?? []).find(
      (candidate): candidate is AlertButton => typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) throw new Error(`no button ${text}`);
    const closes = (await button.handler?.(data)) !== false;
    if (closes) this.dismissLast();
    return closes;
  }
}
