// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// the barrel would pull every Ionic component any screen uses into the first bundle
const ionicBarrel = {
  name: '@ionic/angular',
  message: "Import each Ionic component from its own entry point, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};

const upperLayers = {
  group: ['**/providers/**', '**/pages/**', '**/components/**', '**/pipes/**'],
  message:
    'This layer sits below the services and screens: it imports nothing from providers, pages, components or pipes.',
};
const store = {
  // the packages, not the src/database/rxdb folder
  regex: '^(rxdb|dexie)(/.*)?$',
  message: 'Only src/database/rxdb talks to RxDB and Dexie; use StoreCollection, LiveQuery and StoredRecord.',
};
// the collections describe their schemas and migrations in RxDB's types, which vanish from the build
const storeTypesOnly = { ...store, allowTypeImports: true };
const native = {
  group: ['@capacitor/**', '@capacitor-community/**', '@capawesome*', '@capawesome*/**'],
  message: 'Only src/platform calls Capacitor plugins; use the port in src/platform.',
};
const calendarLeaf = {
  group: ['@angular/**', '@ionic/**', 'rxjs', 'rxjs/**', '**/platform/**', '**/app/**'],
  message: 'src/calendar holds pure calendar and hour rules: no Angular, no store, no platform.',
};
const calendarWithoutStore = (allowTypeImports) => ({
  group: ['**/database/**'],
  message: 'src/calendar holds pure calendar and hour rules: no Angular, no store, no platform.',
  allowTypeImports,
});
const overlays = {
  regex: '^@ionic/angular/(alert|toast|loading|modal|popover|action-sheet|picker)-controller$',
  message: 'Screens talk to the user through UserInterfaceProvider: it keeps one dialog at a time.',
};
const shell = {
  group: ['**/app/**'],
  message: 'Screens sit below the shell: what they share goes to src/navigation, src/calendar or providers.',
};
const otherPage = {
  regex: '^\\.\\./[^.]',
  message:
    "A page never imports another page's folder: move what both need to src/calendar, src/navigation or providers.",
};

// test files and their shared set-up
const tests = ['src/**/*.spec.ts', 'src/**/testing/**/*.ts'];

/**
 * The layer fences, per folder. A later block replaces the rule's options of an earlier one, so each block
 * names everything its files may not import (the Ionic barrel included, outside tests).
 */
const fence = (files, patterns, { ignores = [], barrel = true } = {}) => ({
  files,
  ignores,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { paths: barrel ? [ionicBarrel] : [], patterns }],
  },
});

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // tests may use the barrel (its types and controllers), but keep to the layers
  fence(['src/**/*.ts'], [store, native], { barrel: false }),
  fence(['src/**/*.ts'], [store, native], { ignores: tests }),
  // the store's own tests run on the real RxDB storage
  fence(['src/database/**/*.ts'], [upperLayers, native], { barrel: false }),
  fence(['src/database/**/*.ts'], [upperLayers, native, storeTypesOnly], { ignores: tests }),
  fence(['src/database/rxdb/**/*.ts'], [upperLayers, native], { ignores: tests }),
  fence(['src/platform/**/*.ts'], [upperLayers, store], { barrel: false }),
  fence(['src/platform/**/*.ts'], [upperLayers, store], { ignores: tests }),
  // a test may build its fixtures from the stored record types
  fence(['src/calendar/**/*.ts'], [upperLayers, store, native, calendarLeaf, calendarWithoutStore(true)]),
  fence(['src/calendar/**/*.ts'], [upperLayers, store, native, calendarLeaf, calendarWithoutStore(false)], {
    ignores: tests,
  }),
  fence(['src/pages/**/*.ts'], [store, native, otherPage, shell], { barrel: false }),
  fence(['src/pages/**/*.ts'], [store, native, otherPage, shell, overlays], { ignores: tests }),
  fence(['src/components/**/*.ts'], [store, native, overlays], { ignores: tests }),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
