import type { RoomDetails } from '../../core/api/chat/responses/room_details';
import { BadRequestHttpException } from '../../core/exceptions/bad_request_http_exception';
import { NotFoundHttpException } from '../../core/exceptions/not_found_http_exception';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import type { ChatContext, Run } from './chat_context';
import { asSdk, record, UNEXPECTED } from './chat_errors';
import { RoomDetailsToData } from './room_to_data';
import { SyncState } from './sync_state';

/** The gateway's answer that the request itself is wrong. */
function isRefusal(error: unknown): boolean {
  return error instanceof BadRequestHttpException || error instanceof NotFoundHttpException;
}

/** Who is in a room: invitations sent and answered, blocking, and what the user deletes. */
export class ChatMembership {
  constructor(private readonly chat: ChatContext) {}

  /** Invites an employee id or an e-mail address; the new room is stored, nothing is raised. */
  async sendInvitation(user: string): Promise<void> {
    const chat = this.chat;
    try {
      const run = chat.requireRun();
      const details = await chat.chatApiClient.invite(chat.token, user);
      const row = await RoomDetailsToData.toData(details, run.user);
      if (chat.live(run)) await chat.dbContext.upsertRooms([row]);
    } catch (error) {
      console.log(`ChatManager[send-inv]: error sending invitation: ${error}`);
      // A refusal of what the user typed is the user's to mend, not a fault to report.
      if (!isRefusal(error)) record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  acceptInvitation(roomKey?: string): Promise<void> {
    return this.#answer(roomKey, true);
  }

  declineInvitation(roomKey?: string): Promise<void> {
    return this.#answer(roomKey, false);
  }

  async #answer(roomKey: string | undefined, accept: boolean): Promise<void> {
    const chat = this.chat;
    try {
      const run = chat.requireRun();
      const key = roomKey ?? chat.activeRoom?.room.key;
      if (key === undefined || isNullOrWhiteSpace(key)) throw new Error('There is no room to answer.');
      const details = accept
        ? await chat.chatApiClient.acceptInvitation(chat.token, key)
        : await chat.chatApiClient.declineInvitation(chat.token, key);
      await this.#storeOpenRoom(details, key, run);
    } catch (error) {
      const tag = accept ? 'inv-accept]: error accepting' : 'inv-decline]: error declining';
      console.log(`ChatManager[${tag} invitation: ${error}`);
      if (!(error instanceof SdkException)) record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  /** Stores the room's new details; the open room shows them while it is still that room. */
  async #storeOpenRoom(details: RoomDetails, roomKey: string, run: Run): Promise<boolean> {
    const chat = this.chat;
    const row = await RoomDetailsToData.toData(details, run.user);
    if (!chat.live(run)) return false;
    await chat.dbContext.upsertRooms([row]);
    const open = chat.openRoom(roomKey);
    if (!open || !chat.live(run)) return false;
    chat.setActiveRoom(row, open.messages, SyncState.synced);
    return true;
  }

  /** Withdraws a sent invitation at the gateway and on the device. */
  async deleteInvitation(invitationKey: string): Promise<void> {
    try {
      await this.chat.chatApiClient.deleteInvitation(this.chat.token, invitationKey);
      await this.chat.dbContext.deleteInvitation(invitationKey);
    } catch (error) {
      console.log(`ChatManager[inv-del]: error deleting invitation. ${error}`);
      record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  async sendInvitationReminder(invitationKey: string): Promise<void> {
    try {
      await this.chat.chatApiClient.remind(this.chat.token, invitationKey);
    } catch (error) {
      console.log(`ChatManager[inv-reminder]: error sending invitation reminder. ${error}`);
      record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  block(): Promise<void> {
    return this.#setBlocked(true);
  }

  unblock(): Promise<void> {
    return this.#setBlocked(false);
  }

  /** Only for an open, synchronised room; ends as unexpected when the room was left meanwhile. */
  async #setBlocked(blocked: boolean): Promise<void> {
    const chat = this.chat;
    const open = chat.activeRoom;
    if (!open || open.syncState !== SyncState.synced) return;
    try {
      const run = chat.requireRun();
      const roomKey = open.room.key;
      const details = blocked
        ? await chat.chatApiClient.block(chat.token, roomKey)
        : await chat.chatApiClient.unblock(chat.token, roomKey);
      if (!(await this.#storeOpenRoom(details, roomKey, run))) throw new Error('The room was closed.');
    } catch (error) {
      console.log(`ChatManager[${blocked ? 'block' : 'unblock'}]: ${error}`);
      if (!(error instanceof SdkException)) record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  /** Deletes messages of the open room on the device; an empty list deletes them all. */
  async deleteMessages(messageKeys: readonly string[]): Promise<void> {
    const chat = this.chat;
    const open = chat.activeRoom;
    if (!open) return;
    const roomKey = open.room.key;
    const gone = new Set(messageKeys);
    if (gone.size > 0) await chat.dbContext.deleteMessages([...gone]);
    else await chat.dbContext.clearRoom(roomKey);
    const now = chat.openRoom(roomKey);
    if (now) {
      const kept = gone.size > 0 ? now.messages.filter((m) => !gone.has(m.key)) : [];
      chat.setActiveRoom(now.room, kept, now.syncState);
    }
  }

  /** Deletes a room the gateway no longer knows from the device, with its messages, and closes it. */
  async deleteRoom(): Promise<void> {
    const chat = this.chat;
    const open = chat.activeRoom;
    if (!open || open.syncState !== SyncState.synced || !open.room.void) return;
    await chat.dbContext.deleteRoom(open.room.key);
    if (!chat.openRoom(open.room.key)) return;
    chat.setActiveRoomState(SyncState.deleted);
    chat.closeRoom();
  }
}
