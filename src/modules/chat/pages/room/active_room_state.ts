import type { ActiveRoom } from '../../events/active_room';

/** The room screen's state: the open room; equal only to itself, so every state is new. */
export class ActiveRoomState {
  readonly id: string = crypto.randomUUID();

  constructor(readonly room: ActiveRoom) {}

  equals(other: unknown): boolean {
    return other instanceof ActiveRoomState && other.id === this.id;
  }
}

/** The open room with selected messages (never none). */
export class ActiveRoomSelection extends ActiveRoomState {
  constructor(
    room: ActiveRoom,
    readonly selectedKeys: ReadonlySet<string>,
  ) {
    super(room);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ActiveRoomSelection &&
      other.room.id === this.room.id &&
      other.selectedKeys.size === this.selectedKeys.size
    );
  }
}
