import type { KeyObject } from 'node:crypto';
import { MEMBER_STATES } from './chat_fixture';

export const INVITED = MEMBER_STATES.indexOf('invited');
export const DECLINED = MEMBER_STATES.indexOf('declined');
export const ACCEPTED = MEMBER_STATES.indexOf('accepted');
export const LOCKED = MEMBER_STATES.indexOf('locked');

/** How the gateway keeps the chat in memory. Member states are wire indexes (see MEMBER_STATES). */
export interface ChatMember {
  userName: string;
  state: number;
  /** The member who blocked the room and so locked this member out; unblocking lets them back in. */
  lockedBy?: string;
}

export interface ChatInvitation {
  key: string;
  fromUserName: string;
  toUserName?: string;
  toEmail?: string;
  /** The invitation code an e-mail invitee signs up with. */
  token?: string;
  /** A declined invitation still shows as sent to its sender. */
  state: 'pending' | 'declined';
}

export interface ChatMessage {
  key: string;
  roomKey: string;
  /** User name of the sender. */
  fromUserName: string;
  text: string;
  cipherText: string;
  sentAt: number;
  /** The members meant to receive it: those who had accepted when it was sent, the sender included. */
  recipients: string[];
  /** "user name\ndevice id" of every device that confirmed it. */
  deliveredTo: Set<string>;
}

export interface ChatRoom {
  key: string;
  title?: string;
  private: boolean;
  readOnly: boolean;
  active: boolean;
  owners: string[];
  members: ChatMember[];
  invitation?: ChatInvitation;
  /** The room's AES key and vector, shared by every member's devices. */
  encryptionKey: Buffer;
  encryptionVector: Buffer;
  messages: ChatMessage[];
}

/** A device that opened the chat: its public key seals the room keys sent to it. */
export interface ChatSession {
  userName: string;
  deviceId: string;
  /** The device value arrived RSA-encrypted with the server key. */
  encrypted: boolean;
  publicKey: KeyObject;
  publicKeyText: string;
  openedAt: number;
}

export function deviceSlot(userName: string, deviceId: string): string {
  return `${userName}\n${deviceId}`;
}
