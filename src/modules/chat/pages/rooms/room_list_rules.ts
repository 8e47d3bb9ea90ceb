import { MemberState } from '../../../../core/api/chat/responses/member_state';
import type { ChatRoomDataModel } from '../../../../core/data/entities/chat_room_data_model';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import type { UnreadMessagesChangedEvent } from '../../events/unread_messages_changed_event';

export type RoomSeparator = 'divider' | 'invitations';

export function isInvitation(room: ChatRoomDataModel): boolean {
  return !isNullOrWhiteSpace(room.invitationKey);
}

/** What stands between each room and the next: the invitations' header where the chats end. */
export function roomSeparators(rooms: readonly ChatRoomDataModel[]): RoomSeparator[] {
  return rooms
    .slice(1)
    .map((next, index) => (!isInvitation(rooms[index]!) && isInvitation(next) ? 'invitations' : 'divider'));
}

export type RoomBadge = { kind: 'blocked' } | { kind: 'unread'; count: number };

/** A blocked chat's mark, else the room's unread count above 0, else nothing. */
export function roomBadge(
  room: ChatRoomDataModel,
  unread: UnreadMessagesChangedEvent | undefined,
): RoomBadge | undefined {
  if (!isInvitation(room) && room.memberState === MemberState.declined) return { kind: 'blocked' };
  const count = unread?.rooms.find((entry) => entry.roomKey === room.key)?.count ?? 0;
  return count > 0 ? { kind: 'unread', count } : undefined;
}
