/** The app's own package information. */
export abstract class AppInfo {
  abstract getName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getVersionCode(): Promise<string>;
}
