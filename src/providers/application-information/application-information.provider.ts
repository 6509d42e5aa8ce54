// src/providers/application-information: the app's name, version and author, for the information screen.
import { Injectable, inject } from '@angular/core';
import { author } from '../../../package.json';
import { AppInfo } from '../../platform/app-info';

/** The app's name, version and author for the information screen. */
@Injectable({ providedIn: 'root' })
export class ApplicationInformationProvider {
  private readonly appInfo = inject(AppInfo);

  /** Taken from the project's package metadata when the app is built. */
  readonly authorName: string = author;

  getAppName(): Promise<string> {
    return this.appInfo.getName();
  }

  getVersionNumber(): Promise<string> {
    return this.appInfo.getVersionNumber();
  }

  getVersionCode(): Promise<string> {
    return this.appInfo.getVersionCode();
  }
}
