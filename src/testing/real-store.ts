/// <reference types="node" />
import { Provider } from '@angular/core';
import { readFile } from 'node:fs/promises';
import { STORE_STORAGE } from '../database/store/store-storage';
import { testStoreStorage } from '../database/testing/test-store-storage';
import { DeviceLanguage } from '../platform/device-language';
import { FileSaver } from '../platform/file-saver';
import { AppResume } from '../platform/app-resume';
import { WebAppResume } from '../platform/web/web-app-resume';
import { TextTableFileLoader, provideTextTablesFromDisk } from '../providers/translate/testing/text-table-file-loader';

/** The shipped text tables, read from disk. */
export function textTablesFromDisk(): TextTableFileLoader {
  return new TextTableFileLoader((path) => readFile(path, 'utf8'));
}

/**
 * The real store on fake-indexeddb, the real text tables, and a device whose preferred language is
 * `deviceLanguage` (a text, or a function asked each time).
 */
export function provideRealStoreAndTexts({
  deviceLanguage = 'en-US',
  loader = textTablesFromDisk(),
}: { deviceLanguage?: string | (() => Promise<string>); loader?: TextTableFileLoader } = {}): Provider[] {
  const getPreferredLanguage =
    typeof deviceLanguage === 'string' ? () => Promise.resolve(deviceLanguage) : deviceLanguage;
  return [
    { provide: STORE_STORAGE, useFactory: testStoreStorage },
    provideTextTablesFromDisk(loader),
    { provide: DeviceLanguage, useValue: { getPreferredLanguage } },
    // exports and backups are handed over and forgotten; no download in jsdom
    { provide: FileSaver, useValue: { save: () => Promise.resolve() } },
    // today's date moves on as in a browser tab
    { provide: AppResume, useClass: WebAppResume },
  ];
}
