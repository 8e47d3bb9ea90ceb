import type { UnreadRoomMessagesChangedEvent } from './unread_room_messages_changed_event';

/** The unread counts of the user's rooms. */
export class UnreadMessagesChangedEvent {
  #total?: number;

  constructor(readonly rooms: readonly UnreadRoomMessagesChangedEvent[]) {}

  /** The sum of the rooms' counts, worked out at the first read and kept. */
  get total(): number {
    this.#total ??= this.rooms.reduce((sum, room) => sum + room.count, 0);
    return this.#total;
  }
}
