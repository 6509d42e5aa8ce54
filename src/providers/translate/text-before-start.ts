import { inject } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceLanguage } from '../../platform/device-language';
import { langFromDeviceAnswer } from './language-code';

/**
 * A lookup for what shows before the texts are loaded: it reads the table of the device's language
 * itself, and answers null for a key the table does not hold. Call it in an injection context.
 */
export function textBeforeStart(): (key: string) => Promise<string | null> {
  const loader = inject(TranslateLoader);
  const deviceLanguage = inject(DeviceLanguage);
  return async (key) => {
    const lang = langFromDeviceAnswer(await deviceLanguage.getPreferredLanguage());
    const table = (await firstValueFrom(loader.getTranslation(lang))) as Record<string, unknown>;
    const text = table[key];
    return typeof text === 'string' ? text : null;
  };
}
