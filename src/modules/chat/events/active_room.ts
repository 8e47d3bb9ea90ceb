/*
 * Holds an unchanging snapshot of the open room and derives from the room's flags and the
 * synchronisation state whether messages can be sent; a change is expressed by building a new
 * object.
 */
import { MemberState } from '../../../core/api/chat/responses/member_state';
import type { ChatMessageDataModel } from '../../../core/data/entities/chat_message_data_model';
import type { ChatRoomDataModel } from '../../../core/data/entities/chat_room_data_model';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { SyncState } from '../sync_state';

/** The open room with its messages, newest first. Every new object differs from the last one. */
export class ActiveRoom {
  readonly id: string = crypto.randomUUID();

  constructor(
    readonly room: ChatRoomDataModel,
    readonly messages: readonly ChatMessageDataModel[],
    readonly syncState: SyncState,
    readonly message?: string,
  ) {}

  /**
   * Each condition can block sending by itself: an accepted, active room still refuses while its
   * state is not `synced`. A blank invitation key counts as none.
   */
  get canSendMessages(): boolean {
    const room = this.room;
    return (
      isNullOrWhiteSpace(room.invitationKey) &&
      room.active &&
      !room.void &&
      !room.readOnly &&
      room.memberState === MemberState.accepted &&
      this.syncState === SyncState.synced
    );
  }

  equals(other: unknown): boolean {
    return other instanceof ActiveRoom && other.id === this.id;
  }
}
