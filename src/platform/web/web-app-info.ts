import { Injectable } from '@angular/core';
import { displayName, version, versionCode } from '../../../package.json';
import { AppInfo } from '../app-info';

/** In a browser the app's information comes from the project's package metadata, read at build time. */
@Injectable()
export class WebAppInfo implements AppInfo {
  getName(): Promise<string> {
    return Promise.resolve(displayName);
  }
  getVersionNumber(): Promise<string> {
    return Promise.resolve(version);
  }
  getVersionCode(): Promise<string> {
    return Promise.resolve(String(versionCode));
  }
}
