/** The device's preferred language as the system gives it, e.g. "fr-FR"; fails when it cannot tell. */
export abstract class DeviceLanguage {
  abstract getPreferredLanguage(): Promise<string>;
}
