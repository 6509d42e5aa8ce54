/*
 * Turns a sync state into translated text: the state's kind picks the key, and an error's reason
 * is worded first by syncErrorText, then placed inside the general error sentence as a parameter.
 */
import { SyncState } from '../../database/sync/sync-state';
import { Text } from '../translate/translate.provider';
import { ShownSyncState } from './sync.provider';

/** The error's reason in words. */
export function syncErrorText(state: Extract<SyncState, { kind: 'error' }>, text: Text): string {
  if (state.reason === 'unauthorized') return text('SYNC_REASON_UNAUTHORIZED');
  if (state.reason === 'database-missing') return text('SYNC_REASON_DATABASE_MISSING');
  if (state.reason === 'no-password') return text('SYNC_REASON_NO_PASSWORD');
  // Any other reason has no text key here, so its detail is shown as it stands, untranslated.
  return state.detail;
}

/** The state as the header's status and the sync screen say it. */
export function syncStateText(state: ShownSyncState, text: Text): string {
  switch (state.kind) {
    case 'off':
      return text('SYNC_STATE_OFF');
    case 'synced':
      return text('SYNC_STATE_SYNCED');
    case 'syncing':
      return text('SYNC_STATE_SYNCING', { count: state.count });
    case 'offline':
      return text('SYNC_STATE_OFFLINE');
    case 'error':
      return text('SYNC_STATE_ERROR', { reason: syncErrorText(state, text) });
  }
}
