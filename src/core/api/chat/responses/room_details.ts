/*
 * Holds the details of one room and the rules for reading them from JSON. fromJson runs the
 * schema, which checks the keys with their readers and hands the results to the constructor as one
 * object. A missing or mistyped key makes the read throw, so no half-filled record comes out.
 */
import { flag, integer, readJson, record, text } from '../../responses/readers';
import type { MemberState } from './member_state';
import { memberStateByIndex } from './member_state_reader';

/** One room as the signed-in user sees it; the key and vector are RSA-encrypted for this device. */
export class RoomDetails {
  readonly roomKey: string;
  readonly invitationKey: string;
  readonly title: string;
  /** The signed-in user owns the room. */
  readonly owner: boolean;
  readonly private: boolean;
  readonly active: boolean;
  readonly readOnly: boolean;
  readonly encryptionKey: string;
  readonly encryptionVector: string;
  readonly memberState: MemberState;
  readonly membersCount: number;

  /**
   * Omit with never yields a plain object type with all the public fields, so a field added to the
   * class must be supplied here too.
   */
  constructor(fields: Omit<RoomDetails, never>) {
    this.roomKey = fields.roomKey;
    this.invitationKey = fields.invitationKey;
    this.title = fields.title;
    this.owner = fields.owner;
    this.private = fields.private;
    this.active = fields.active;
    this.readOnly = fields.readOnly;
    this.encryptionKey = fields.encryptionKey;
    this.encryptionVector = fields.encryptionVector;
    this.memberState = fields.memberState;
    this.membersCount = fields.membersCount;
  }

  /**
   * A memberState of 3 becomes blockedByOwners; an index outside 0 to 4 is refused.
   */
  static readonly schema = record(
    {
      roomKey: text,
      invitationKey: text,
      title: text,
      owner: flag,
      private: flag,
      active: flag,
      readOnly: flag,
      encryptionKey: text,
      encryptionVector: text,
      memberState: memberStateByIndex,
      membersCount: integer,
    },
    (fields) => new RoomDetails(fields),
  );

  static fromJson(json: unknown): RoomDetails {
    return readJson(RoomDetails.schema, json);
  }
}
