import { SupportedLang } from '../providers/translate/language-code';

/**
 * The start-up failure box's own texts. They cannot come from the text tables: the failure may
 * be the very loading of those tables, or come before it.
 */
export const STARTUP_FAILURE_TEXT: Record<SupportedLang, { lead: string; save: string }> = {
  en: {
    lead: 'Your data could not be opened. It has not been changed.',
    save: 'Save all my data to a file',
  },
  fr: {
    lead: "Vos données n'ont pas pu être ouvertes. Elles n'ont pas été modifiées.",
    save: 'Enregistrer toutes mes données dans un fichier',
  },
};
