/*
 * Reads one entry of the rooms list from JSON into a read-only record. fromJson runs the schema,
 * whose readers check the keys before the constructor copies the values; an invalid entry throws.
 */
import { checkedOnly, flag, integer, readJson, record, text } from '../../responses/readers';
import type { MemberState } from './member_state';
import { memberStateByIndex } from './member_state_reader';

/** One entry of the rooms list; the key and vector are RSA-encrypted for this device, base64. */
export class RoomInfo {
  readonly roomKey: string;
  readonly invitationKey: string;
  /** The room's title in the list. */
  readonly header: string;
  readonly readOnly: boolean;
  readonly private: boolean;
  readonly encryptionKey: string;
  readonly encryptionVector: string;
  readonly memberState: MemberState;

  constructor(fields: Omit<RoomInfo, never>) {
    this.roomKey = fields.roomKey;
    this.invitationKey = fields.invitationKey;
    this.header = fields.header;
    this.readOnly = fields.readOnly;
    this.private = fields.private;
    this.encryptionKey = fields.encryptionKey;
    this.encryptionVector = fields.encryptionVector;
    this.memberState = fields.memberState;
  }

  /**
   * unreads must be present and an integer, or the entry is refused, yet it is taken out before
   * the record is built: a body with unreads 3 gives a record without that field.
   */
  static readonly schema = record(
    {
      roomKey: text,
      invitationKey: text,
      header: text,
      readOnly: flag,
      private: flag,
      encryptionKey: text,
      encryptionVector: text,
      memberState: memberStateByIndex,
      unreads: checkedOnly(integer),
    },
    ({ unreads: _, ...fields }) => new RoomInfo(fields),
  );

  static fromJson(json: unknown): RoomInfo {
    return readJson(RoomInfo.schema, json);
  }
}
