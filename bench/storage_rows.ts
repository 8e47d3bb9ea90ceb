import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { ChatMessageDataModel } from '../src/core/data/entities/chat_message_data_model';
import { MessageStatus } from '../src/core/data/entities/message_status';

/** The raw side's statements: the same as the store's. */
export const UPSERT =
  'INSERT OR REPLACE INTO chat_messages (key, roomKey, user, text, fromUserName, sentAtUtc, status) VALUES (?, ?, ?, ?, ?, ?, ?)';
export const LATEST = 'SELECT * FROM chat_messages WHERE roomKey = ? ORDER BY sentAtUtc desc LIMIT ?';

/** Chat messages spread over the rooms, one second apart. */
export function benchMessages(prefix: string, count: number, rooms = 20): ChatMessageDataModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ChatMessageDataModel({
        key: `${prefix}-${i}`,
        roomKey: `room-${i % rooms}`,
        text: `Message ${i}: see you at the crew bar after the late shift, deck 4.`,
        sentAtUtc: 1_700_000_000_000 + i * 1000,
        fromUserName: 'john.smith',
        user: 'jane.doe',
        status: MessageStatus.received,
      }),
  );
}

/** The raw prepared query at its fastest: column names read once, rows as objects. */
export function rawLatestRows(
  statement: PreparedStatement,
  names: readonly string[],
  roomKey: string,
  limit: number,
) {
  statement.bind([roomKey, limit]);
  const rows: Record<string, unknown>[] = [];
  while (statement.step()) {
    const values = statement.get([]);
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
    rows.push(row);
  }
  statement.reset(true);
  return rows;
}
