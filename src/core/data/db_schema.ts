/** The schema of "Berthix2.db"; the column declarations are the file's and stay as they are. */
export const DATABASE_NAME = 'Berthix2.db';
export const DATABASE_VERSION = 13;

export const CREATE_TABLES = [
  `CREATE TABLE IF NOT EXISTS accounts (
    user TEXT PRIMARY KEY UNIQUE NOT NULL,
    employeeKey TEXT,
    lastAccessAtUtc INTEGER NOT NULL,
    firstAccessAtUtc INTEGER NOT NULL,
    active INTEGER NOT NULL,
    useBiometrics INTEGER NOT NULL,
    accessToken TEXT)`,
  `CREATE TABLE IF NOT EXISTS chat_rooms (
    key TEXT PRIMARY KEY UNIQUE,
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
    user TEXT NOT NULL REFERENCES accounts (user) ON DELETE CASCADE)`,
  `CREATE TABLE IF NOT EXISTS chat_messages (
    key TEXT PRIMARY KEY UNIQUE,
    text TEXT NOT NULL,
    sentAtUtc INTEGER NOT NULL,
    fromUserName TEXT NOT NULL,
    status INTEGER NOT NULL,
    roomKey INTEGER REFERENCES chat_rooms (key) ON DELETE CASCADE,
    user TEXT NOT NULL REFERENCES accounts (user) ON DELETE CASCADE)`,
];

/** Every table any earlier version had; an upgrade drops them all. */
export const DROP_TABLES = [
  'chat_message',
  'chat_messages',
  'chat_room',
  'chat_rooms',
  'chat_contact',
  'account',
  'accounts',
].map((table) => `DROP TABLE IF EXISTS ${table}`);

/** Created at every open, so files made before them get them too; they change no stored value. */
export const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS chat_messages_room_sent ON chat_messages (roomKey, sentAtUtc)',
  'CREATE INDEX IF NOT EXISTS chat_messages_user_status ON chat_messages (user, status)',
];
