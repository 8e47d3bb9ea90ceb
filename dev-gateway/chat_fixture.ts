import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Member states in the order of their wire index. */
export const MEMBER_STATES = ['invited', 'declined', 'accepted', 'blockedByOwners', 'locked'] as const;
export type MemberStateName = (typeof MEMBER_STATES)[number];

/** Someone the chat knows who never signs in here: the other side of seeded rooms and invitations. */
export interface ChatPerson {
  userName: string;
  kind?: 'crew' | 'guest';
  firstName?: string;
  lastName?: string;
  employeeId?: string;
  email?: string;
}

export interface FixtureMessage {
  key: string;
  fromUserName: string;
  text: string;
  /** Sent this many minutes before the gateway started or was reset. */
  minutesAgo: number;
}

export interface FixtureInvitation {
  key: string;
  fromUserName: string;
  /** An invitee who has an account… */
  toUserName?: string;
  /** …or one who was invited by e-mail and signs up with the code. */
  toEmail?: string;
  token?: string;
}

export interface FixtureRoom {
  key: string;
  /** Group rooms have a title; a private room is titled by its other member. */
  title?: string;
  private?: boolean;
  readOnly?: boolean;
  active?: boolean;
  owners?: string[];
  members: { userName: string; state: MemberStateName }[];
  invitation?: FixtureInvitation;
  messages?: FixtureMessage[];
  /** The length of the room's AES key: 16, 24 or 32 (the default). */
  keyBytes?: number;
}

/** The key length of a room that an invitation between these two users creates (32 otherwise). */
export interface FixtureInvitedKeyBytes {
  between: [string, string];
  keyBytes: number;
}

export interface ChatFixture {
  people: ChatPerson[];
  /** Users whose chat configuration says not enabled. */
  disabledUsers: string[];
  rooms: FixtureRoom[];
  invitedRoomKeyBytes: FixtureInvitedKeyBytes[];
}

const KEY_LENGTHS = [16, 24, 32];

export const DEFAULT_CHAT_FILE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'chat.json');

export function readChatFixture(file: string = DEFAULT_CHAT_FILE): ChatFixture {
  const fixture = JSON.parse(readFileSync(file, 'utf8')) as Partial<ChatFixture>;
  if (!Array.isArray(fixture.rooms)) throw new Error(`${file}: a chat fixture needs a "rooms" list.`);
  for (const room of fixture.rooms) {
    if (room.keyBytes !== undefined && !KEY_LENGTHS.includes(room.keyBytes)) {
      throw new Error(`${file}: room ${room.key}: an AES key has 16, 24 or 32 bytes.`);
    }
    for (const member of room.members ?? []) {
      if (!MEMBER_STATES.includes(member.state)) {
        throw new Error(`${file}: room ${room.key}: unknown member state "${member.state}".`);
      }
    }
  }
  const invitedRoomKeyBytes = fixture.invitedRoomKeyBytes ?? [];
  for (const rule of invitedRoomKeyBytes) {
    if (!KEY_LENGTHS.includes(rule.keyBytes)) {
      throw new Error(`${file}: invited rooms of ${rule.between}: an AES key has 16, 24 or 32 bytes.`);
    }
  }
  return {
    people: fixture.people ?? [],
    disabledUsers: fixture.disabledUsers ?? [],
    rooms: fixture.rooms,
    invitedRoomKeyBytes,
  };
}
