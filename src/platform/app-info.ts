// src/platform: native services as abstract classes with their web and Capacitor implementations (Capacitor only here).
/** The app's own package information. */
export abstract class AppInfo {
  abstract getName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getVersionCode(): Promise<string>;
}
