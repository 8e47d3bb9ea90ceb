/** The unread count of one room. */
export class UnreadRoomMessagesChangedEvent {
  constructor(
    readonly roomKey: string,
    readonly count: number,
  ) {}
}
