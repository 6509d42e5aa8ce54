/** Why sync stopped or cannot go on. */
export type SyncErrorReason = 'unauthorized' | 'database-missing' | 'no-password' | 'failed';

/** How sync stands, as the calendar header shows it. */
export type SyncState =
  | { readonly kind: 'synced' }
  /** Records are being sent or received; `count` of them so far in this round. */
  | { readonly kind: 'syncing'; readonly count: number }
  /** The server cannot be reached; sync tries again on its own. */
  | { readonly kind: 'offline' }
  | { readonly kind: 'error'; readonly reason: SyncErrorReason; readonly detail: string };
