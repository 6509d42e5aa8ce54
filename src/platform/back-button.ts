/** The system's back control: Android's back button or gesture. */
export abstract class BackButton {
  /** Calls `handler` at each press; once it is set, the system leaves the press to the app. */
  abstract onPress(handler: () => void): void;
  /** Leaves the app, as the system's back does from an app's first screen. */
  abstract exitApp(): Promise<void>;
}
