/** How the message list fetches new messages. */
export class SyncMessagesArgs {
  /** True: without the loading overlay (the pull-to-refresh shows its own spinner). */
  constructor(readonly silent: boolean) {}
}
