import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/** A key found in no table shows as #KEY#, so a missing text is visible but harmless. */
export class MyMissingTranslationHandler implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    return `#${params.key}#`;
  }
}
