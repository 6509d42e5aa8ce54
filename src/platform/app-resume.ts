/** The app coming back to the screen: from the background, or as the device wakes. */
export abstract class AppResume {
  /** Calls `listener` each time the app is shown again; the returned function stops the calls. */
  abstract onResume(listener: () => void): () => void;
}
