/** Development builds: replaced by the store's development checks. */
export function enableStoreDevMode(): void {
  // filled in with the store
}
