/** The one thing a blocking message box lets the user do, besides reading it. */
export interface MessageBoxAction {
  label: string;
  /** Runs each time it is chosen; the box stays. */
  run(): Promise<void>;
}

/** A blocking message box. */
export abstract class MessageBox {
  /** `lead`: a plain sentence shown above the message; `action`: one button that does not close the box. */
  abstract show(message: string, extra?: { lead?: string; action?: MessageBoxAction }): Promise<void>;
}
