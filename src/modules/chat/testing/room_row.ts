import { MemberState } from '../../../core/api/chat/responses/member_state';
import { ChatRoomDataModel } from '../../../core/data/entities/chat_room_data_model';

/** A stored private chat of anna.berg, accepted and synchronised-ready, with the given changes. */
export function roomRow(key: string, fields: Partial<ChatRoomDataModel> = {}): ChatRoomDataModel {
  return new ChatRoomDataModel({
    key,
    title: key,
    private: true,
    active: true,
    readOnly: false,
    void: false,
    encryptionKey: 'k',
    encryptionVector: 'v',
    memberState: MemberState.accepted,
    membersCount: 2,
    user: 'anna.berg',
    ...fields,
  });
}
