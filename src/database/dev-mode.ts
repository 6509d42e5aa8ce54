/** Production builds run without the store's development checks. */
export function enableStoreDevMode(): void {
  // nothing to add
}
