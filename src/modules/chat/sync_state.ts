/** How far the open room is in step with the gateway; kept in memory only. */
export enum SyncState {
  notSynced = 'notSynced',
  synced = 'synced',
  failed = 'failed',
  deleted = 'deleted',
}
