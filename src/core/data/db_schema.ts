import { ChatMessageDataModel } from './entities/chat_message_data_model';
import { ChatRoomDataModel } from './entities/chat_room_data_model';

/** The schema of "Berthix2.db"; the column declarations are the file's and stay as they are. */
export const DATABASE_NAME = 'Berthix2.db';
export const DATABASE_VERSION = 14;
/** The last version whose chat rows were keyed by their key alone, whoever's they were. */
export const SHARED_CHAT_KEYS_VERSION = 13;

const ACCOUNTS = `CREATE TABLE IF NOT EXISTS accounts (
    user TEXT PRIMARY KEY UNIQUE NOT NULL,
    employeeKey TEXT,
    lastAccessAtUtc INTEGER NOT NULL,
    firstAccessAtUtc INTEGER NOT NULL,
    active INTEGER NOT NULL,
    useBiometrics INTEGER NOT NULL,
    accessToken TEXT)`;

// Two users of one phone may share a room: each keeps a row of the room and of every message.
const CHAT_ROOMS = `CREATE TABLE IF NOT EXISTS chat_rooms (
    key TEXT,
    title TEXT,
    owners TEXT,
    private INTEGER NOT NULL,
    active INTEGER NOT NULL,
    readOnly INTEGER NOT NULL,
    encryptionKey TEXT NOT NULL,
    encryptionVector TEXT NOT NULL,
    memberState INTEGER NOT NULL,
    membersCount INTEGER NOT NULL,
    void INTEGER NOT NULL,
    invitationKey TEXT,
    user TEXT NOT NULL REFERENCES accounts (user) ON DELETE CASCADE,
    PRIMARY KEY (user, key))`;

const CHAT_MESSAGES = `CREATE TABLE IF NOT EXISTS chat_messages (
    key TEXT,
    text TEXT NOT NULL,
    sentAtUtc INTEGER NOT NULL,
    fromUserName TEXT NOT NULL,
    status INTEGER NOT NULL,
    roomKey INTEGER,
    user TEXT NOT NULL REFERENCES accounts (user) ON DELETE CASCADE,
    PRIMARY KEY (user, key),
    FOREIGN KEY (user, roomKey) REFERENCES chat_rooms (user, key) ON DELETE CASCADE)`;

export const CREATE_TABLES = [ACCOUNTS, CHAT_ROOMS, CHAT_MESSAGES];

export const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS chat_messages_user_room_sent ON chat_messages (user, roomKey, sentAtUtc)',
  'CREATE INDEX IF NOT EXISTS chat_messages_user_status ON chat_messages (user, status)',
];

/** Every table any version before the shared chat keys had; an upgrade from one of them drops them all. */
export const DROP_TABLES = [
  'chat_message',
  'chat_messages',
  'chat_room',
  'chat_rooms',
  'chat_contact',
  'account',
  'accounts',
].map((table) => `DROP TABLE IF EXISTS ${table}`);

const ROOM_COLUMNS = ChatRoomDataModel.columns.join(', ');
const MESSAGE_COLUMNS = ChatMessageDataModel.columns.join(', ');

/**
 * From the shared chat keys to keys per user: every row is kept under the user it already names;
 * the accounts stay as they are. The old tables step aside so that the new ones take their names.
 */
export const KEY_CHAT_ROWS_PER_USER = [
  'ALTER TABLE chat_rooms RENAME TO chat_rooms_shared',
  'ALTER TABLE chat_messages RENAME TO chat_messages_shared',
  CHAT_ROOMS,
  CHAT_MESSAGES,
  `INSERT INTO chat_rooms (${ROOM_COLUMNS}) SELECT ${ROOM_COLUMNS} FROM chat_rooms_shared`,
  `INSERT INTO chat_messages (${MESSAGE_COLUMNS}) SELECT ${MESSAGE_COLUMNS} FROM chat_messages_shared`,
  'DROP TABLE chat_rooms_shared',
  'DROP TABLE chat_messages_shared',
];
