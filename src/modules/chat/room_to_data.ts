import type { RoomDetails } from '../../core/api/chat/responses/room_details';
import type { RoomInfo } from '../../core/api/chat/responses/room_info';
import { ChatRoomDataModel } from '../../core/data/entities/chat_room_data_model';
import { KeyVault } from '../../core/security/key_vault';
import { nextTask } from '../../core/utils/next_task';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { RsaHelper } from '../../vt_crypto/rsa_helper';

/**
 * The room's key and vector, sent sealed for this device's public key, opened with its private key.
 * Each room waits for a task of its own: a list of rooms opened at once would hold the page up.
 */
async function openKeys(room: { encryptionKey: string; encryptionVector: string }) {
  const privateKey = await (await KeyVault.get()).getDevicePrivateKey();
  await nextTask();
  return {
    encryptionKey: RsaHelper.decrypt(room.encryptionKey, privateKey),
    encryptionVector: RsaHelper.decrypt(room.encryptionVector, privateKey),
  };
}

/** A blank invitation key means the room is no invitation. */
function invitationKey(key: string): string | undefined {
  return isNullOrWhiteSpace(key) ? undefined : key;
}

/** A room row from an entry of the rooms list. */
export const RoomInfoToData = {
  async toData(info: RoomInfo, user: string): Promise<ChatRoomDataModel> {
    return new ChatRoomDataModel({
      key: info.roomKey,
      invitationKey: invitationKey(info.invitationKey),
      title: info.header,
      owners: undefined,
      private: info.private,
      active: true,
      readOnly: info.readOnly,
      void: false,
      ...(await openKeys(info)),
      memberState: info.memberState,
      membersCount: 2,
      user,
    });
  },
};

/** A room row from one room's details. */
export const RoomDetailsToData = {
  async toData(details: RoomDetails, user: string): Promise<ChatRoomDataModel> {
    return new ChatRoomDataModel({
      key: details.roomKey,
      invitationKey: invitationKey(details.invitationKey),
      title: details.title,
      owners: details.owner ? [user] : undefined,
      private: details.private,
      active: details.active,
      readOnly: details.readOnly,
      void: false,
      ...(await openKeys(details)),
      memberState: details.memberState,
      membersCount: details.membersCount,
      user,
    });
  },
};
