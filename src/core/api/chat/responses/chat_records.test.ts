/*
 * Checks how the chat records read plain JSON objects, with no client or server involved. Three
 * complete sample bodies serve as the base: the first test reads them as they are, while the
 * refusal table copies one and spoils a single key, so a failure points to that key. The smaller
 * records have their bodies written out in place.
 */
import { describe, expect, it } from 'vitest';
import { ChatConfig } from './chat_config';
import { MemberState } from './member_state';
import { RoomDetails } from './room_details';
import { RoomInfo } from './room_info';
import { SentMessage } from './sent_message';
import { UnreadMessage } from './unread_message';

/**
 * Member state 4 is locked, the last valid index.
 */
const roomInfo = {
  roomKey: 'r',
  invitationKey: '',
  header: 'Room',
  readOnly: false,
  private: true,
  encryptionKey: 'k',
  encryptionVector: 'v',
  memberState: 4,
  unreads: 3,
};
const details = {
  roomKey: 'r',
  invitationKey: 'i',
  title: 'Room',
  owner: true,
  private: false,
  active: true,
  readOnly: false,
  encryptionKey: 'k',
  encryptionVector: 'v',
  memberState: 3,
  membersCount: 2,
};
const unread = {
  roomKey: 'r',
  messageKey: 'm',
  fromUserName: 'Li',
  cipherText: 'c',
  sentAt: 1_700_000_000_123,
  received: true,
};

describe('chat records', () => {
  it('read every key they keep, member states by index and instants as integers', () => {
    // Spreading copies the record's own fields into a plain object, so an unreads field left on
    // the record would fail the comparison.
    expect({ ...RoomInfo.fromJson(roomInfo) }).toEqual({
      roomKey: 'r',
      invitationKey: '',
      header: 'Room',
      readOnly: false,
      private: true,
      encryptionKey: 'k',
      encryptionVector: 'v',
      memberState: MemberState.locked,
    });
    expect(RoomDetails.fromJson(details)).toMatchObject({
      owner: true,
      memberState: MemberState.blockedByOwners,
      membersCount: 2,
    });
    expect(UnreadMessage.fromJson(unread).sentAt).toBe(1_700_000_000_123);
    expect(SentMessage.fromJson({ messageKey: 'm', sentAt: 5 })).toEqual(new SentMessage('m', 5));
    expect(ChatConfig.fromJson({ enabled: false })).toEqual(new ChatConfig(false, undefined));
  });

  // A key set to undefined overrides the copied value and counts as missing. The numbers sit at
  // the edges: 5 is one past the last state, -1 one before the first, and 1.5 is a number but not
  // an integer.
  it.each([
    ['a room entry with member state 5', () => RoomInfo.fromJson({ ...roomInfo, memberState: 5 })],
    ['a room entry without "unreads"', () => RoomInfo.fromJson({ ...roomInfo, unreads: undefined })],
    ['a room entry with "unreads" 1.5', () => RoomInfo.fromJson({ ...roomInfo, unreads: 1.5 })],
    [
      'room details with a negative member state',
      () => RoomDetails.fromJson({ ...details, memberState: -1 }),
    ],
    ['room details without "membersCount"', () => RoomDetails.fromJson({ ...details, membersCount: null })],
    ['an unread message sent at 1.5', () => UnreadMessage.fromJson({ ...unread, sentAt: 1.5 })],
    [
      'an unread message sent at a text',
      () => UnreadMessage.fromJson({ ...unread, sentAt: '1700000000123' }),
    ],
    ['a sent message without its key', () => SentMessage.fromJson({ sentAt: 5 })],
    ['a sent message sent at a text', () => SentMessage.fromJson({ messageKey: 'm', sentAt: 'now' })],
    ['a configuration without "enabled"', () => ChatConfig.fromJson({ publicKey: 'k' })],
    ['a configuration with a numeric key', () => ChatConfig.fromJson({ publicKey: 1, enabled: true })],
  ])('refuse %s', (_name, read) => {
    // The read has to run inside expect; called directly in the table, it would throw while the
    // tests are collected.
    expect(read).toThrow();
  });
});
