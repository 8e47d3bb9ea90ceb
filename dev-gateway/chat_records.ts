/*
 * Builds the plain objects that go out in chat answers and hub calls, without changing the room or
 * message they come from. The room builders share small helpers for invitation key, member state
 * and sealed keys, while titles, sender names and unread counts are worked out by the caller and
 * passed in.
 */
import { rsaEncrypt } from './chat_crypto';
import type { ChatMessage, ChatRoom, ChatSession } from './chat_model';

/** The JSON the chat operations and hub calls send, built for one viewer and one device. */

export function viewerInvitationKey(room: ChatRoom, viewer: string): string {
  const invitation = room.invitation;
  if (!invitation) return '';
  // The inviter keeps seeing the key after a decline; everyone else gets an empty string once the
  // invitation is no longer pending.
  if (invitation.fromUserName === viewer) return invitation.key;
  return invitation.state === 'pending' ? invitation.key : '';
}

export function memberState(room: ChatRoom, viewer: string): number {
  // A viewer outside the room gets 0, the index of the first entry in MEMBER_STATES.
  return room.members.find((m) => m.userName === viewer)?.state ?? 0;
}

/**
 * RSA-encrypts under the session's public key, so the result suits one device and cannot be reused
 * for another.
 */
function sealedKeys(room: ChatRoom, session: ChatSession) {
  return {
    encryptionKey: rsaEncrypt(room.encryptionKey, session.publicKey),
    encryptionVector: rsaEncrypt(room.encryptionVector, session.publicKey),
  };
}

export function roomInfo(room: ChatRoom, session: ChatSession, title: string, unreads: number) {
  const viewer = session.userName;
  return {
    roomKey: room.key,
    invitationKey: viewerInvitationKey(room, viewer),
    header: title,
    readOnly: room.readOnly,
    private: room.private,
    ...sealedKeys(room, session),
    memberState: memberState(room, viewer),
    unreads,
  };
}

/**
 * An e-mail invitee without a user name is not in members yet and counts as one more: one member
 * plus such an invitation gives 2.
 */
export function roomDetails(room: ChatRoom, session: ChatSession, title: string) {
  const viewer = session.userName;
  return {
    roomKey: room.key,
    invitationKey: viewerInvitationKey(room, viewer),
    title,
    owner: room.owners.includes(viewer),
    private: room.private,
    active: room.active,
    readOnly: room.readOnly,
    ...sealedKeys(room, session),
    memberState: memberState(room, viewer),
    membersCount: room.members.length + (room.invitation?.toEmail && !room.invitation.toUserName ? 1 : 0),
  };
}

/** An undelivered message as the unreads operation and the "crewchat_rooms_new_messages" payload carry it. */
export function messageRecord(message: ChatMessage, viewer: string, senderName: string) {
  return {
    roomKey: message.roomKey,
    messageKey: message.key,
    fromUserName: senderName,
    cipherText: message.cipherText,
    sentAt: message.sentAt,
    received: message.fromUserName !== viewer,
  };
}

/** The single argument of every server-to-client hub call. */
export function hubEnvelope(
  key: string,
  payload: Record<string, unknown>,
  notification?: { title: string; body: string },
) {
  return { key, ...(notification ? { notification } : {}), route: '/chat', payload };
}
