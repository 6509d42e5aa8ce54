/// <reference types="node" />
import { readFileSync } from 'node:fs';

/** Every text the app ships, as the screens must show it: [key, English, French]. */
const TEXTS: readonly (readonly [string, string, string])[] = [
  ['MONTH_1', 'January', 'Janvier'],
  ['MONTH_2', 'February', 'Février'],
  ['MONTH_3', 'March', 'Mars'],
  ['MONTH_4', 'April', 'Avril'],
  ['MONTH_5', 'May', 'Mai'],
  ['MONTH_6', 'June', 'Juin'],
  ['MONTH_7', 'July', 'Juillet'],
  ['MONTH_8', 'August', 'Août'],
  ['MONTH_9', 'September', 'Septembre'],
  ['MONTH_10', 'October', 'Octobre'],
  ['MONTH_11', 'November', 'Novembre'],
  ['MONTH_12', 'December', 'Décembre'],
  ['MONTH_SHORT_1', 'Jan', 'Jan'],
  ['MONTH_SHORT_2', 'Feb', 'Fév'],
  ['MONTH_SHORT_3', 'Mar', 'Mar'],
  ['MONTH_SHORT_4', 'Apr', 'Avr'],
  ['MONTH_SHORT_5', 'May', 'Mai'],
  ['MONTH_SHORT_6', 'Jun', 'Juin'],
  ['MONTH_SHORT_7', 'Jul', 'Juil'],
  ['MONTH_SHORT_8', 'Aug', 'Août'],
  ['MONTH_SHORT_9', 'Sep', 'Sept'],
  ['MONTH_SHORT_10', 'Oct', 'Oct'],
  ['MONTH_SHORT_11', 'Nov', 'Nov'],
  ['MONTH_SHORT_12', 'Dec', 'Déc'],
  ['WEEK_1', 'Monday', 'Lundi'],
  ['WEEK_2', 'Tuesday', 'Mardi'],
  ['WEEK_3', 'Wednesday', 'Mercredi'],
  ['WEEK_4', 'Thursday', 'Jeudi'],
  ['WEEK_5', 'Friday', 'Vendredi'],
  ['WEEK_6', 'Saturday', 'Samedi'],
  ['WEEK_7', 'Sunday', 'Dimanche'],
  ['WEEK_SHORT_1', 'Mon', 'Lun'],
  ['WEEK_SHORT_2', 'Tue', 'Mar'],
  ['WEEK_SHORT_3', 'Wed', 'Mer'],
  ['WEEK_SHORT_4', 'Thu', 'Jeu'],
  ['WEEK_SHORT_5', 'Fri', 'Ven'],
  ['WEEK_SHORT_6', 'Sat', 'Sam'],
  ['WEEK_SHORT_7', 'Sun', 'Dim'],
  ['ADD_EVENT', 'Add event', 'Ajouter un événement'],
  ['BACK', 'Back', 'Retour'],
  ['BY_DEFAULT', 'By Default', 'Par Défaut'],
  ['CODE', 'Code', 'Code'],
  ['COMFIRM_MESSAGE_REMOVE', 'Confirm remove?', 'Confirmer la suppression ?'],
  ['DEFAULT_TIME', 'Default time', 'Temps par défaut'],
  ['DEFAULT_TIME_INPUT_CODE', 'ATW', 'Pre'],
  ['DEFAULT_TIME_INPUT_LABEL', 'At work', 'Présence'],
  ['ENGLISH', 'English', 'Anglais'],
  [
    'ERROR_MESSAGE_TRY_REMOVE_DEFAULT_EVENT',
    'It is not possible to remove the default event',
    "Il n'est pas possible de supprimer l'événement par défaut",
  ],
  ['ERROR_MESSAGE_ITEM_M_ALREADY_EXIST', 'This {{itemName}} already exists', 'Ce {{itemName}} existe déjà'],
  ['ERROR_MESSAGE_REQUIRED_FIELD', 'Field {{field}} is required', 'Le champ {{field}} est obligatoire'],
  [
    'ERROR_MESSAGE_REQUIRED_FIELDS',
    'Following fields are required : {{fields}}',
    'Les champs suivants sont obligatoires : {{fields}}',
  ],
  [
    'ERROR_MESSAGE_ITEM_REMOVED',
    'This item was removed meanwhile: the change is not saved',
    "Cet élément a été supprimé entre-temps\u00a0: la modification n'est pas enregistrée",
  ],
  [
    'ERROR_MESSAGE_TOO_LONG',
    'Codes and labels are limited to 1000 characters: the pasted text was cut',
    'Les codes et libellés sont limités à 1000 caractères\u00a0: le texte collé a été coupé',
  ],
  ['ESTIMATED', 'Estimated', 'Prévisionnel'],
  ['EVENTS', 'Events', 'Événements'],
  ['EXPECTED', 'Expected', 'Attendu'],
  ['FRENCH', 'French', 'Français'],
  ['GAP', 'Gap', 'Écart'],
  ['INFORMATION', 'Information', 'Information'],
  [
    'INFORMATION_SET_DEFAULT_EVENT',
    'Define default event for time creation in the calendar',
    "Définir l'événement par défaut à la création d'un temps dans le calendrier",
  ],
  [
    'INFORMATION_USE_DEFAULT_TIME',
    'Use a default time when this event is added in the calendar',
    'Utiliser un temps par défaut lorsque cet événement est ajouté dand le calendrier',
  ],
  ['LABEL', 'Label', 'Libellé'],
  ['LANGUAGE', 'Language', 'Langue'],
  ['LOADING', 'Loading...', 'Chargement...'],
  ['MORE', 'More', 'Plus'],
  ['NO', 'No', 'Non'],
  ['NUMBER_OF_HOURS_EXPECTED', 'Number of hours expected', "Nombre d'heures prévues"],
  ['NUMBER_OF_HOURS_EXPECTED_BY_DAY', 'Number of hours expected by day', "Nombre d'heures prévues par jour"],
  ['OK', 'OK', 'OK'],
  ['REAL', 'Real', 'Réel'],
  ['REALIZED_BY', 'By', 'Réalisée par'],
  ['SAVE', 'Save', 'Sauvegarder'],
  ['SETTINGS', 'Settings', 'Paramètres'],
  ['UPDATE_EVENT', 'Update event {{eventCode}}', "Mise à jour de l'événement {{eventCode}}"],
  ['USE_DEFAULT_TIME', 'Use default time', 'Utiliser un temps par défaut'],
  ['VERSION', 'Version', 'Version'],
  ['WEEK', 'Week', 'Semaine'],
  ['YES', 'Yes', 'Oui'],
];

/**
 * The placeholders a text may use. One that is not listed here fails the test of known parameters
 * below; a listed name that no text uses goes unnoticed.
 */
const PARAMETER_NAMES = [
  'itemName',
  'field',
  'fields',
  'eventCode',
  // backup, restore and export
  'date',
  'count',
  'name',
  'detail',
  'index',
  'collection',
  'entries',
  'first',
  'last',
  'eventTypes',
  'settings',
  'backup',
  'current',
  'lost',
  // recording
  'days',
  'time',
  // sync
  'status',
  'reason',
  'error',
  'state',
  'device',
  'server',
  'received',
  'total',
];

/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds public.
 */
function readTable(lang: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8'));
  // JSON.parse also accepts null, arrays and bare values. Null and arrays both have typeof
  // 'object', so each needs its own check before the cast.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${lang}.json is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Lists what stands between double braces: 'Update event {{eventCode}}' gives ['eventCode'], and a
 * text without placeholders gives an empty list. Sorting lets two languages place their parameters
 * in a different order. Repeats are kept, so a parameter used twice in one text and once in the
 * other counts as a difference.
 */
function parameterNames(text: unknown): string[] {
  return [...String(text).matchAll(/\{\{([^}]*)\}\}/g)].map((match) => match[1]).sort();
}

describe('text tables', () => {
  // Read while the tests are being collected, so a table that cannot be read or parsed fails the
  // whole suite before its first test. The tests share both tables and only read them.
  const tables = { en: readTable('en'), fr: readTable('fr') };

  it('fixture lists 78 distinct keys', () => {
    // A key listed twice would make the set smaller than 78. That matters below, where rows are
    // turned into objects and a second row of the same key would silently replace the first.
    // Adding a text to TEXTS means raising this number.
    expect(new Set(TEXTS.map(([key]) => key)).size).toBe(78);
  });

  it('hold the same keys in both languages', () => {
    // Sorted on both sides, so the files may list their keys in a different order. The tests below
    // that walk the keys of one table and look them up in the other rely on this.
    expect(Object.keys(tables.fr).sort()).toEqual(Object.keys(tables.en).sort());
  });

  // The number is the place of the language in a TEXTS row, after the key at 0.
  it.each([
    ['en', 1],
    ['fr', 2],
  ] as const)('%s holds every shipped text exactly', (lang, column) => {
    // Both sides are built from the keys in TEXTS, so a failure shows all differing texts at once.
    // A key missing from the table gives undefined, which differs from the expected text. Keys the
    // tables hold beyond TEXTS, such as RESTORE_SUMMARY_TITLE, are not compared here.
    const actual = Object.fromEntries(TEXTS.map(([key]) => [key, tables[lang][key]]));
    const expected = Object.fromEntries(TEXTS.map((row) => [row[0], row[column]]));
    expect(actual).toEqual(expected);
  });

  // Well-formed placeholders are cut out before looking for braces: '{{itemName}}' disappears,
  // while '{{ itemName }}' or '{{item_1}}' stays and fails, because only letters may stand between
  // the braces.
  it.each(['en', 'fr'] as const)('%s holds only plain texts under upper snake case keys', (lang) => {
    for (const [key, text] of Object.entries(tables[lang])) {
      // a count's texts carry their plural form last: KEY_one, KEY_other
      expect(key).toMatch(/^[A-Z0-9]+(_[A-Z0-9]+)*(_one|_other)?$/);
      expect(typeof text, key).toBe('string');
      // a brace left over means a placeholder the lookup will not fill
      expect(String(text).replace(/\{\{[A-Za-z]+\}\}/g, ''), `${lang} ${key}`).not.toMatch(/[{}]/);
    }
  });

  it.each(['en', 'fr'] as const)('%s gives every count both its forms, with the same parameters', (lang) => {
    const keys = Object.keys(tables[lang]);
    // Starts from whichever form is there, so a key with only one of the two is caught from either
    // side. The suffix is matched in lower case, so a key ending in _ONE or _OTHER is not taken
    // for a plural form.
    for (const key of keys.filter((name) => /_(one|other)$/.test(name))) {
      const base = key.replace(/_(one|other)$/, '');
      expect(keys, key).toContain(`${base}_one`);
      expect(keys, key).toContain(`${base}_other`);
      // The form is picked by the count at run time, so the caller passes the same parameters
      // whichever text is used.
      expect(parameterNames(tables[lang][`${base}_one`]), key).toEqual(parameterNames(tables[lang][`${base}_other`]));
    }
  });

  it('uses only the known parameters in every text', () => {
    // Walking the English keys is enough for both tables as long as their keys agree. A key
    // missing in French yields no names here and is reported by the key comparison instead.
    for (const key of Object.keys(tables.en)) {
      for (const lang of ['en', 'fr'] as const) {
        for (const name of parameterNames(tables[lang][key])) {
          expect(PARAMETER_NAMES, `${lang} ${key}`).toContain(name);
        }
      }
    }
  });

  // Both a plain space and no space before the mark are refused: 'mot ?' and 'mot?' fail, 'mot'
  // with a no-break space before the mark passes. Only a mark followed by white space or the end
  // of the text counts, so the colon in '08:30' is left alone.
  it('keeps ? ! : ; on the line of the French word before them, except in the texts given word for word', () => {
    // these two are the system's own texts, kept with their plain spaces
    const givenWordForWord = new Set(['COMFIRM_MESSAGE_REMOVE', 'ERROR_MESSAGE_REQUIRED_FIELDS']);
    for (const [key, text] of Object.entries(tables.fr)) {
      if (givenWordForWord.has(key)) continue;
      // a plain space lets the mark wrap onto a line of its own; a no-break space (U+00A0, or the
      // narrow U+202F) holds it, and the mark is never glued to the word
      expect(String(text), key).not.toMatch(/(^|[^\u00a0\u202f]) ?[?!:;](\s|$)/u);
    }
    // Pins one title to the narrow no-break space, which the pattern above would equally accept as
    // U+00A0.
    expect(tables.fr['RESTORE_SUMMARY_TITLE']).toBe('Remplacer vos données\u202f?');
  });

  it('names the same parameters in English and French for every key', () => {
    for (const key of Object.keys(tables.en)) {
      // Compares names, not positions, since the two languages may order their words differently.
      // A name misspelt in one language would leave its placeholder unfilled there.
      expect(parameterNames(tables.fr[key]), key).toEqual(parameterNames(tables.en[key]));
    }
  });
});
