import { Observable } from 'rxjs';

/** New versions of the web app, downloaded in the background; the phone app updates through its store. */
export abstract class AppUpdates {
  /** Emits each time a newer version has been downloaded and waits for a reload to take over. */
  abstract readonly versionReady: Observable<void>;
  /** Switches to the downloaded version by reloading the page. */
  abstract reload(): Promise<void>;
}
