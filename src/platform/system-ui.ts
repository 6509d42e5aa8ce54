/** Splash screen and status bar; nothing to do in a browser. */
export abstract class SystemUi {
  abstract hideSplashScreen(): Promise<void>;
  abstract setStatusBarColor(color: string): Promise<void>;
}
