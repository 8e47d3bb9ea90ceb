import { UnreadMessage } from '../../core/api/chat/responses/unread_message';
import { ChatMessageDataModel } from '../../core/data/entities/chat_message_data_model';
import { ChatRoomDataModel } from '../../core/data/entities/chat_room_data_model';
import { MessageStatus } from '../../core/data/entities/message_status';
import { RoomKeys } from '../../core/data/entities/room_keys';
import { SdkException } from '../../core/exceptions/sdk_exception';
import type { SignalrMessage } from '../../core/signalr/signalr_message';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { AesHelper } from '../../vt_crypto/aes_helper';
import { isBlankMessage } from './blank_message';
import { ChatChannel } from './chat_channel';
import type { ChatContext, Run } from './chat_context';
import { asSdk, record, UNEXPECTED } from './chat_errors';
import { ActiveRoom } from './events/active_room';
import { RoomsState } from './events/rooms_state';
import { UnreadMessagesChangedEvent } from './events/unread_messages_changed_event';
import { UnreadRoomMessagesChangedEvent } from './events/unread_room_messages_changed_event';
import { newMessagesNotification } from './new_messages_notification';
import { RoomDetailsToData, RoomInfoToData } from './room_to_data';
import { SyncState } from './sync_state';

const ROOM_NOT_FOUND = 'Room not found.';
/** A room opens with its newest messages only. */
const OPEN_ROOM_MESSAGES = 20;

class RoomNotFound extends SdkException {
  constructor() {
    super(ROOM_NOT_FOUND);
  }
}

/**
 * The chat's data side: keeps the stored rooms and messages in step with the gateway, turns the
 * gateway's and the hub's encrypted messages into stored ones, keeps the unread counts, opens and
 * synchronises the open room and sends messages, those left pending too.
 */
export class ChatSync {
  /** Local keys of the messages being sent now, so that no send goes out twice. */
  readonly #sending = new Set<string>();
  /**
   * The rooms to tell the hub about once the catch-up after a (re)connection has fetched every
   * room's unread messages; none outside a catch-up. The gateway takes "MessagesDelivered" for
   * every message of a room, those it pushed while the connection was down too.
   */
  #heldAcknowledgements: Set<string> | undefined;

  constructor(private readonly chat: ChatContext) {}

  /** A new connection's synchronisation fetches everything again: nothing older is kept. */
  restartCatchUp(): void {
    this.#heldAcknowledgements = new Set();
  }

  /** A lost connection's catch-up holds what it acknowledges, with whatever waits already. */
  holdAcknowledgements(): void {
    this.#heldAcknowledgements ??= new Set();
  }

  /** One new message of the hub: decrypted, stored, notified and acknowledged. */
  async receive(message: SignalrMessage): Promise<void> {
    const chat = this.chat;
    const run = chat.run();
    if (!run) return;
    try {
      const entry = message.mapPayload(UnreadMessage.fromJson);
      if (!entry) return;
      const keys = await chat.dbContext.getRoomEncryptionKey(entry.roomKey, run.user);
      if (!chat.live(run)) return;
      if (!keys) {
        console.log('ChatManager[receivedMessage]: room not found for received message.');
        return;
      }
      const row = this.#row(entry, await this.aesDecrypt(entry.cipherText, keys), run);
      if (!chat.live(run)) return;
      await this.processUnreadMessages([row], run);
    } catch (error) {
      console.log(`ChatManager[received]: ${error}`);
    }
  }

  /** The rooms check: stores the gateway's rooms and raises `RoomsState`; an empty list changes nothing. */
  async checkRooms(): Promise<void> {
    const chat = this.chat;
    if (!chat.running) return;
    const run = chat.run();
    if (!run) return;
    try {
      const list = await chat.chatApiClient.rooms(chat.token);
      if (list.length === 0 || !chat.live(run)) return;
      const rooms: ChatRoomDataModel[] = [];
      for (const info of list) rooms.push(await RoomInfoToData.toData(info, run.user));
      if (!chat.live(run)) return;
      // Before the list is stored, so that the clean-up never takes what the gateway just listed.
      const invitationKeys = rooms.flatMap((room) => (room.invitationKey ? [room.invitationKey] : []));
      await chat.dbContext.deleteInvitationsNotIn(invitationKeys, run.user);
      await chat.dbContext.upsertRooms(rooms);
      const stored = await chat.dbContext.getRooms(run.user);
      if (chat.live(run)) chat.bus.fire(new RoomsState(stored));
    } catch (error) {
      console.log(`ChatManager[rooms-check]: checking rooms failed. ${error}`);
      record(error);
      throw asSdk(error, 'Error syncing with the server.');
    }
  }

  /** The signed-in user's stored rooms. */
  async getRooms(): Promise<RoomsState> {
    try {
      return new RoomsState(await this.chat.dbContext.getRooms(this.chat.requireRun().user));
    } catch (error) {
      console.log(`ChatManager[rooms-get]: listing rooms failed. ${error}`);
      record(error);
      throw new SdkException('Error listing chats.');
    }
  }

  /** The unread check of one room, or of every room without a key; gives the gateway's count. */
  async checkUnreadMessages(roomKey?: string): Promise<number> {
    const chat = this.chat;
    if (!chat.running) return 0;
    const run = chat.run();
    if (!run) return 0;
    try {
      await this.raiseUnreadChanged();
      const list = await chat.chatApiClient.unreads(chat.token, roomKey);
      if (list.length > 0 && chat.live(run)) {
        const rows = await this.#readUnreads(list, run);
        if (chat.live(run)) await this.processUnreadMessages(rows, run);
      }
      if (roomKey === undefined && chat.live(run)) await this.#releaseAcknowledgements();
      return list.length;
    } catch (error) {
      console.log(`ChatManager[unread]: checking un-reads failed. ${error}`);
      record(error);
      throw asSdk(error, 'Error syncing unread messages with the server.');
    }
  }

  /**
   * The entries as rows, in order. Each room's keys are read once; an entry of a room that is not
   * the user's, or that does not decrypt, is left out (the latter recorded, without its text).
   */
  async #readUnreads(list: readonly UnreadMessage[], run: Run): Promise<ChatMessageDataModel[]> {
    const keys = new Map<string, Promise<RoomKeys | undefined>>();
    const rows = await Promise.all(
      list.map(async (entry) => {
        let roomKeys = keys.get(entry.roomKey);
        if (!roomKeys) {
          roomKeys = this.chat.dbContext.getRoomEncryptionKey(entry.roomKey, run.user);
          keys.set(entry.roomKey, roomKeys);
        }
        const found = await roomKeys;
        if (!found) return undefined;
        try {
          return this.#row(entry, await this.aesDecrypt(entry.cipherText, found), run);
        } catch (error) {
          console.log(`ChatManager[unread]: message ${entry.messageKey} does not decrypt. ${error}`);
          record(error);
          return undefined;
        }
      }),
    );
    return rows.filter((row) => row !== undefined);
  }

  #row(entry: UnreadMessage, text: string, run: Run): ChatMessageDataModel {
    return new ChatMessageDataModel({
      key: entry.messageKey,
      roomKey: entry.roomKey,
      text,
      sentAtUtc: entry.sentAt,
      fromUserName: entry.fromUserName,
      status: entry.received ? MessageStatus.received : MessageStatus.sent,
      user: run.user,
    });
  }

  /** Stores new messages, shows or notifies them and tells the hub; logs and swallows its errors. */
  async processUnreadMessages(rows: readonly ChatMessageDataModel[], run: Run): Promise<void> {
    if (rows.length === 0) return;
    try {
      const fresh = await this.chat.dbContext.storeMessages(rows);
      if (!this.chat.live(run)) return;
      await this.notifyNewMessages(rows, fresh, run);
      if (!this.chat.live(run)) return;
      await this.#acknowledge([...new Set(rows.map((row) => row.roomKey))]);
    } catch (error) {
      console.log(`ChatManager[un-reads]: ${error}`);
    }
  }

  /**
   * The open room's rows join its list; of the others, only received messages stored for the
   * first time are notified: the user's own are never, and a repeat is not again.
   */
  async notifyNewMessages(
    rows: readonly ChatMessageDataModel[],
    fresh: ReadonlySet<string>,
    run: Run,
  ): Promise<void> {
    const chat = this.chat;
    await this.raiseUnreadChanged();
    if (!chat.live(run)) return;
    const openKey = chat.activeRoom?.room.key;
    const inRoom = rows.filter((row) => row.roomKey === openKey);
    if (inRoom.length > 0) {
      chat.setActiveRoomMessages(merged(chat.activeRoom!.messages, inRoom));
      await this.markAsRead();
    }
    const others = rows.filter(
      (row) => row.roomKey !== openKey && row.status === MessageStatus.received && fresh.has(row.key),
    );
    const shown = newMessagesNotification(others);
    if (shown && chat.live(run)) {
      chat.notify(shown.id, ChatChannel.newMessages, shown.notification, ChatChannel.newMessages);
    }
  }

  /** The open room's received messages become read; the hub is told and the counts raised. */
  async markAsRead(): Promise<void> {
    const roomKey = this.chat.activeRoom?.room.key;
    if (roomKey === undefined) return;
    const changed = await this.chat.dbContext.readMessages(roomKey);
    if (changed > 0) {
      await this.#acknowledge([roomKey]);
      await this.raiseUnreadChanged();
    }
  }

  /** Recounts the signed-in user's unread messages per room and raises them. */
  async raiseUnreadChanged(): Promise<void> {
    const chat = this.chat;
    const run = chat.run();
    if (!run) return;
    try {
      const counts = await chat.dbContext.getUnreadCounts(run.user);
      if (!chat.live(run)) return;
      chat.bus.fire(
        new UnreadMessagesChangedEvent(
          counts.map((row) => new UnreadRoomMessagesChangedEvent(row.roomKey, row.Count)),
        ),
      );
    } catch (error) {
      console.log(`ChatManager[unreads-changed]: ${error}`);
    }
  }

  /** Tells the hub, or keeps the rooms for the end of a catch-up. */
  async #acknowledge(roomKeys: readonly string[]): Promise<void> {
    const held = this.#heldAcknowledgements;
    if (held) for (const roomKey of roomKeys) held.add(roomKey);
    else await this.chat.chatHub.messagesDelivered(roomKeys);
  }

  /** Every room's unread messages are in hand: what waited goes to the hub now. */
  async #releaseAcknowledgements(): Promise<void> {
    const held = this.#heldAcknowledgements;
    this.#heldAcknowledgements = undefined;
    if (held?.size) await this.chat.chatHub.messagesDelivered([...held]);
  }

  // The open room

  /** Opens a stored room with its newest messages, not yet synchronised, and marks it read. */
  async openRoom(roomKey: string): Promise<ActiveRoom> {
    const chat = this.chat;
    try {
      if (isNullOrWhiteSpace(roomKey)) throw new RoomNotFound();
      const room = await chat.dbContext.getRoom(roomKey);
      if (!room) throw new RoomNotFound();
      const messages = await chat.dbContext.getLatestMessages(roomKey, OPEN_ROOM_MESSAGES);
      const opened = new ActiveRoom(room, messages, SyncState.notSynced);
      chat.activeRoom = opened;
      await this.markAsRead();
      return opened;
    } catch (error) {
      if (error instanceof RoomNotFound) throw new SdkException(ROOM_NOT_FOUND);
      record(error);
      console.log(`ChatManager[room-get]: Error: ${error}`);
      throw new SdkException(UNEXPECTED);
    }
  }

  /**
   * Brings the open room in step with the gateway and sends its unsent messages. Whatever comes
   * back after another room was opened is only stored. Never throws: a failure is the room's state.
   */
  async syncRoom(): Promise<void> {
    const chat = this.chat;
    const room = chat.activeRoom;
    if (!room || !chat.running) return;
    const run = chat.run();
    if (!run) return;
    const roomKey = room.room.key;
    try {
      const details = await chat.chatApiClient.room(chat.token, roomKey);
      if (!chat.live(run)) return;
      if (!details) {
        const open = chat.openRoom(roomKey);
        if (open) {
          chat.setActiveRoom(
            new ChatRoomDataModel({ ...open.room, void: true }),
            open.messages,
            SyncState.synced,
          );
        }
        await chat.dbContext.voidRoom(roomKey);
        return;
      }
      const row = await RoomDetailsToData.toData(details, run.user);
      if (!chat.live(run)) return;
      await chat.dbContext.upsertRooms([row]);
      const open = chat.openRoom(roomKey);
      if (!open || !chat.live(run)) return;
      chat.setActiveRoom(row, open.messages, SyncState.synced);
      await this.sendPendingMessages(roomKey, run);
      if (chat.openRoom(roomKey)?.syncState === SyncState.synced && chat.live(run)) {
        await this.checkUnreadMessages(roomKey);
      }
    } catch (error) {
      console.log(`ChatManager[syncRoom] - Error: ${error}`);
      if (!(error instanceof SdkException)) record(error);
      if (chat.openRoom(roomKey) && chat.live(run))
        chat.setActiveRoomState(SyncState.failed, asSdk(error, UNEXPECTED).message);
    }
  }

  // Sending

  /**
   * Sends the user's pending and failed messages of the room, oldest first, each once, then
   * reloads the open room's list as long as it was. An error ends the loop and passes on.
   */
  async sendPendingMessages(roomKey: string, run: Run): Promise<void> {
    const chat = this.chat;
    const open = chat.openRoom(roomKey);
    if (!open) return;
    const keys = new RoomKeys(open.room.encryptionKey, open.room.encryptionVector);
    const unsent = await chat.dbContext.getUnsentMessages(roomKey, run.user);
    if (!unsent.some((message) => !this.#sending.has(message.key))) return;
    for (const message of unsent) {
      if (!chat.live(run)) return;
      if (this.#sending.has(message.key)) continue;
      this.#sending.add(message.key);
      try {
        await this.#send(message, roomKey, keys, run);
      } finally {
        this.#sending.delete(message.key);
      }
    }
    const count = chat.openRoom(roomKey)?.messages.length;
    if (count === undefined || !chat.live(run)) return;
    const latest = await chat.dbContext.getLatestMessages(roomKey, count);
    if (chat.openRoom(roomKey) && chat.live(run)) chat.setActiveRoomMessages(latest);
  }

  /**
   * Sends a text to the open room. A message that could not go is stored failed; only one that
   * cannot be stored at all is refused, so that the caller keeps its text.
   */
  async sendMessage(text: string): Promise<void> {
    const chat = this.chat;
    const open = chat.activeRoom;
    if (!open || isBlankMessage(text)) return;
    const run = chat.run();
    if (!run) return;
    const roomKey = open.room.key;
    const keys = new RoomKeys(open.room.encryptionKey, open.room.encryptionVector);
    const identity = chat.secureContext.identity;
    const firstName = identity.profile?.firstName;
    const pending = new ChatMessageDataModel({
      key: crypto.randomUUID(),
      roomKey,
      text,
      sentAtUtc: Date.now(),
      fromUserName: isNullOrWhiteSpace(firstName) ? identity.userName!.trim() : firstName!,
      status: MessageStatus.pending,
      user: run.user,
    });
    try {
      await chat.dbContext.upsertMessages([pending]);
    } catch (error) {
      record(error);
      console.log(`ChatManager[send]: ${error}`);
      throw new SdkException('The message could not be kept on this device.');
    }
    this.#sending.add(pending.key);
    try {
      if (!chat.live(run)) return;
      const current = chat.openRoom(roomKey);
      if (current) chat.setActiveRoom(current.room, [pending, ...current.messages], current.syncState);
      const sent = await this.#send(pending, roomKey, keys, run);
      if (!chat.live(run)) return;
      const now = chat.openRoom(roomKey);
      if (now) chat.setActiveRoom(now.room, replaced(now.messages, pending.key, sent), now.syncState);
    } catch (error) {
      // A send abandoned at a change of user stays pending, to go at that user's next synchronisation.
      if (!chat.live(run)) return;
      record(error);
      console.log(`ChatManager[send]: ${error}`);
      await this.#markFailed(pending, run);
    } finally {
      this.#sending.delete(pending.key);
    }
  }

  /** Encrypts and sends one stored message and stores the gateway's acceptance. */
  async #send(
    message: ChatMessageDataModel,
    roomKey: string,
    keys: RoomKeys,
    run: Run,
  ): Promise<ChatMessageDataModel> {
    const cipherText = await this.aesEncrypt(message.text, keys);
    if (!this.chat.live(run)) throw new Error('The signed-in user changed before the message was sent.');
    const answer = await this.chat.chatApiClient.sendMessage(this.chat.token, roomKey, cipherText);
    const sent = message.copy({
      key: answer.messageKey,
      sentAtUtc: answer.sentAt,
      status: MessageStatus.sent,
    });
    await this.chat.dbContext.acceptSentMessage(message.key, sent);
    return sent;
  }

  async #markFailed(pending: ChatMessageDataModel, run: Run): Promise<void> {
    const failed = pending.copy({ status: MessageStatus.failed });
    try {
      await this.chat.dbContext.updatePendingMessage(pending.key, failed);
    } catch (error) {
      console.log(`ChatManager[send]: ${error}`);
    }
    const open = this.chat.openRoom(pending.roomKey);
    if (open && this.chat.live(run) && open.messages.some((m) => m.key === pending.key)) {
      this.chat.setActiveRoom(open.room, replaced(open.messages, pending.key, failed), open.syncState);
    }
  }

  aesEncrypt(text: string, keys: RoomKeys): Promise<string> {
    return AesHelper.encrypt(text, keys.encryptionKey, keys.encryptionVector);
  }

  aesDecrypt(cipherText: string, keys: RoomKeys): Promise<string> {
    return AesHelper.decrypt(cipherText, keys.encryptionKey, keys.encryptionVector);
  }
}

/** The list with the rows in, each key once (a row replaces the listed one of its key), newest first. */
function merged(
  messages: readonly ChatMessageDataModel[],
  rows: readonly ChatMessageDataModel[],
): ChatMessageDataModel[] {
  const keys = new Set(rows.map((row) => row.key));
  return [...rows, ...messages.filter((m) => !keys.has(m.key))].sort(ChatMessageDataModel.compare);
}

/** The list without the message of the old key, with the new form merged in. */
function replaced(
  messages: readonly ChatMessageDataModel[],
  oldKey: string,
  message: ChatMessageDataModel,
): ChatMessageDataModel[] {
  return merged(
    messages.filter((m) => m.key !== oldKey),
    [message],
  );
}
