/*
 * Holds one chat message and carries it between its table row and the rest of the app. Rows are
 * read by column name but written by position, so the written values must stay in step with
 * `columns`. Equality rests on the key alone, which means a copy with another status still equals
 * its original.
 */
import type { SqlRow, SqlValue } from '../../../platform/sqlite_driver';
import { hashCode } from '../hash_code';
import { MessageStatus } from './message_status';
import { readIndex, readInteger, readText } from './row_values';

export type ChatMessageFields = {
  key: string;
  roomKey: string;
  text: string;
  sentAtUtc: number;
  fromUserName: string;
  user: string;
  status: MessageStatus;
};

/** A decrypted chat message as stored; `sentAtUtc` in milliseconds since the epoch. */
export class ChatMessageDataModel implements ChatMessageFields {
  declare readonly key: string;
  declare readonly roomKey: string;
  declare readonly text: string;
  declare readonly sentAtUtc: number;
  declare readonly fromUserName: string;
  declare readonly user: string;
  declare readonly status: MessageStatus;

  constructor(fields: ChatMessageFields) {
    // The fields are only declared, so this assignment is what creates them; a field left out of
    // the input does not exist on the object.
    Object.assign(this, fields);
  }

  /** The insert's columns, in the order of `toRow`. */
  static readonly columns = [
    'key',
    'roomKey',
    'user',
    'text',
    'fromUserName',
    'sentAtUtc',
    'status',
  ] as const;

  static fromRow(row: SqlRow): ChatMessageDataModel {
    return new ChatMessageDataModel({
      key: readText(row, 'key'),
      roomKey: readText(row, 'roomKey'),
      text: readText(row, 'text'),
      sentAtUtc: readInteger(row, 'sentAtUtc'),
      fromUserName: readText(row, 'fromUserName'),
      user: readText(row, 'user'),
      status: readIndex<MessageStatus>(row, 'status', MessageStatus),
    });
  }

  /** Newest first. */
  static compare(a: ChatMessageDataModel, b: ChatMessageDataModel): number {
    // Times 1 and 2 give 2 - 1 = 1, a positive result, so sort puts the message sent at 2 first.
    return b.sentAtUtc - a.sentAtUtc;
  }

  toRow(): SqlValue[] {
    return [this.key, this.roomKey, this.user, this.text, this.fromUserName, this.sentAtUtc, this.status];
  }

  copy(changes: Partial<ChatMessageFields> = {}): ChatMessageDataModel {
    // Spreading takes the instance's own fields, not the hashCode getter; the later spread lets
    // changes win.
    return new ChatMessageDataModel({ ...this, ...changes });
  }

  get hashCode(): number {
    return hashCode(this.key);
  }

  equals(other: unknown): boolean {
    return other instanceof ChatMessageDataModel && other.hashCode === this.hashCode;
  }
}
