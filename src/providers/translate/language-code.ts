// src/providers/translate: the texts: languages, text tables, plural forms, the fallback for a missing text.
/** The languages that have a text table. */
export const SUPPORTED_LANGS = ['en', 'fr'] as const;
export type SupportedLang = (typeof SUPPORTED_LANGS)[number];

/** Any code without a text table falls back to English. */
export function supportedLang(code: unknown): SupportedLang {
  return SUPPORTED_LANGS.find((lang) => lang === code) ?? 'en';
}

/** The device may answer "fr-FR", "French" or "Français": its first two letters decide. */
export function langFromDeviceAnswer(answer: unknown): SupportedLang {
  return supportedLang(typeof answer === 'string' ? answer.slice(0, 2).toLowerCase() : undefined);
}
