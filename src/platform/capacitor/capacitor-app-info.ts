// src/platform/capacitor: the native services' Capacitor implementations, for the phone.
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppInfo } from '../app-info';

/** The name, version name and version code of the installed package. */
@Injectable()
export class CapacitorAppInfo implements AppInfo {
  async getName(): Promise<string> {
    return (await App.getInfo()).name;
  }
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async getVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }
}
