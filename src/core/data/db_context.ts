import type { AccountDataModel } from './entities/account_data_model';
import type { ChatMessageDataModel } from './entities/chat_message_data_model';
import type { ChatRoomDataModel } from './entities/chat_room_data_model';
import type { RoomKeys } from './entities/room_keys';

/** One row of `getUnreadCounts`. */
export interface UnreadCountRow {
  roomKey: string;
  Count: number;
}

/**
 * The local database: accounts, chat rooms and decrypted chat messages of every user of the device.
 * A room or message given by its key alone is the signed-in user's.
 */
export abstract class IDbContext {
  /** Opens the database ahead of its first operation; a failure is left for that operation to report. */
  abstract warmUp(): void;

  abstract setAccessFor(user: string, accessToken: string): Promise<AccountDataModel>;
  abstract getActiveUser(): Promise<AccountDataModel | undefined>;
  abstract isActiveUserUsingBiometrics(): Promise<boolean>;
  abstract setBiometrics(user: string, useBiometrics: boolean): Promise<void>;
  abstract clearAccessToken(user: string): Promise<void>;
  abstract setEmployeeKeyForActiveUser(employeeKey: string): Promise<AccountDataModel | undefined>;

  abstract upsertRooms(rooms: readonly ChatRoomDataModel[]): Promise<void>;
  abstract getRooms(user: string): Promise<ChatRoomDataModel[]>;
  abstract getRoom(roomKey: string): Promise<ChatRoomDataModel | undefined>;
  /** The room of that user, or of the signed-in user without one. */
  abstract getRoomEncryptionKey(roomKey: string, user?: string): Promise<RoomKeys | undefined>;
  abstract voidRoom(roomKey: string): Promise<void>;
  abstract deleteRoom(roomKey: string): Promise<void>;
  abstract deleteInvitation(invitationKey: string): Promise<void>;
  abstract deleteInvitationsNotIn(invitationKeys: readonly string[], user: string): Promise<number>;

  abstract upsertMessages(messages: readonly ChatMessageDataModel[]): Promise<void>;
  /**
   * Stores messages from the gateway under the user each names: a key the user has stored already is
   * updated but keeps a read status. Gives the keys stored anew or changed; a repeat is not among them.
   */
  abstract storeMessages(messages: readonly ChatMessageDataModel[]): Promise<Set<string>>;
  /** The user's pending and failed messages of the room, oldest first. */
  abstract getUnsentMessages(roomKey: string, user: string): Promise<ChatMessageDataModel[]>;
  /**
   * The gateway accepted the message stored under `oldKey`: it moves to the accepted key, time and
   * status, or goes when the accepted key is stored already (the hub's copy came first).
   */
  abstract acceptSentMessage(oldKey: string, message: ChatMessageDataModel): Promise<void>;
  abstract getLatestMessages(roomKey: string, limit: number): Promise<ChatMessageDataModel[]>;
  abstract readMessages(roomKey: string): Promise<number>;
  abstract getUnreadCounts(user: string): Promise<UnreadCountRow[]>;
  abstract updatePendingMessage(oldKey: string, message: ChatMessageDataModel): Promise<void>;
  abstract deleteMessages(messageKeys: readonly string[]): Promise<void>;
  abstract clearRoom(roomKey: string): Promise<void>;
}
