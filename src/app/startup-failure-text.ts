import { SupportedLang } from '../providers/translate/language-code';

/**
 * The start-up failure box's own texts. They cannot come from the text tables: the failure may
 * be the very loading of those tables, or come before it.
 */
interface StartupFailureText {
  /** Above any failure but the one below. */
  lead: string;
  /** When a restore cut off by a crash could not be rolled back at start-up. */
  restoreNotRolledBack: string;
  save: string;
}

export const STARTUP_FAILURE_TEXT: Record<SupportedLang, StartupFailureText> = {
  en: {
    lead: 'Your data could not be opened. It has not been changed.',
    // the store may hold a mix of the old data and the file's: "not changed" would not be true
    restoreNotRolledBack:
      'A restore was interrupted, and your data could not be put back as it was before it. It is kept in the ' +
      'safety copy, and the next start tries again. "Save all my data to a file" takes it all away, the safety ' +
      'copy included.',
    save: 'Save all my data to a file',
  },
  fr: {
    lead: "Vos données n'ont pas pu être ouvertes. Elles n'ont pas été modifiées.",
    restoreNotRolledBack:
      "Une restauration a été interrompue, et vos données n'ont pas pu être remises comme avant. Elles sont " +
      'gardées dans la copie de sécurité, et le prochain démarrage réessaiera. « Enregistrer toutes mes données ' +
      'dans un fichier » les emporte toutes, copie de sécurité comprise.',
    save: 'Enregistrer toutes mes données dans un fichier',
  },
};
