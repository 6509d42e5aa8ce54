import { type TranslateService } from '@ngx-translate/core';
import { type Text } from './translate.provider';

/**
 * A text lookup that remembers each text by key and parameters until the language changes: a
 * calendar week asks for dozens of button names at every move between weeks, nearly all of them
 * asked for before. The language is read at every call, so a computed that uses it follows a
 * language switch as with `instant`.
 */
export function rememberedTexts(translate: TranslateService): Text {
  let lookup = lookups.get(translate);
  if (!lookup) {
    lookup = rememberingLookup(translate);
    lookups.set(translate, lookup);
  }
  return lookup;
}

/** One memory per text service, shared by every screen and control that asks it. */
const lookups = new WeakMap<TranslateService, Text>();

function rememberingLookup(translate: TranslateService): Text {
  const texts = new Map<string, string>();
  let textsLang: string | null = null;
  return (key, params) => {
    const lang = translate.getCurrentLang();
    if (lang !== textsLang) {
      texts.clear();
      textsLang = lang;
    }
    let id = key;
    if (params) for (const name in params) id += `\u0000${name}\u0000${params[name]}`;
    const known = texts.get(id);
    if (known !== undefined) return known;
    const text = String(translate.instant(key, params));
    // before the tables are in, or a key not in them yet: asked again next time
    if (lang !== null && text !== `#${key}#`) texts.set(id, text);
    return text;
  };
}
