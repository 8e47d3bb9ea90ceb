/**
 * SQL for storing a message and for reading a room's newest ones.
 */
export const UPSERT =
  'INSERT OR REPLACE INTO chat_messages (key, roomKey, user, text, fromUserName, sentAtUtc, status) VALUES (?, ?, ?, ?, ?, ?, ?)';
export const LATEST = 'SELECT * FROM chat_messages WHERE roomKey = ? ORDER BY sentAtUtc desc LIMIT ?';
