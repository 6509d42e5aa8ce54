/** Production builds run without the store's development checks. */
export function enableStoreDevMode(): void {
  // development builds replace this file with dev-mode.development.ts (angular.json)
}
