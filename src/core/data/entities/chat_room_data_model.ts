/*
 * Holds one chat room and carries it between its table row and the rest of the app. SealedRows
 * stands between this class and the stored secrets: it opens them before fromRow and seals them
 * after toRow, so both methods handle plain text. Equality looks at the key, member state and
 * invitation key, so a new title alone leaves two rooms equal.
 */
import type { SqlRow, SqlValue } from '../../../platform/sqlite_driver';
import { MemberState } from '../../api/chat/responses/member_state';
import { hashCode } from '../hash_code';
import { bool, optional, readBool, readIndex, readInteger, readOptionalText, readText } from './row_values';

export type ChatRoomFields = {
  key: string;
  invitationKey?: string;
  title: string;
  owners?: readonly string[];
  private: boolean;
  active: boolean;
  readOnly: boolean;
  void: boolean;
  encryptionKey: string;
  encryptionVector: string;
  memberState: MemberState;
  membersCount: number;
  user: string;
};

/**
 * A user's chat room as stored. The key and vector are empty when their stored values no longer
 * open (the sealing key was lost); the next rooms check from the gateway stores them afresh.
 */
export class ChatRoomDataModel implements ChatRoomFields {
  declare readonly key: string;
  declare readonly invitationKey?: string;
  declare readonly title: string;
  declare readonly owners?: readonly string[];
  declare readonly private: boolean;
  declare readonly active: boolean;
  declare readonly readOnly: boolean;
  declare readonly void: boolean;
  declare readonly encryptionKey: string;
  declare readonly encryptionVector: string;
  declare readonly memberState: MemberState;
  declare readonly membersCount: number;
  declare readonly user: string;

  constructor(fields: ChatRoomFields) {
    Object.assign(this, fields);
  }

  /** The insert's columns, in the order of `toRow`. */
  static readonly columns = [
    'key',
    'invitationKey',
    'title',
    'owners',
    'private',
    'active',
    'readOnly',
    'encryptionKey',
    'encryptionVector',
    'memberState',
    'membersCount',
    'void',
    'user',
  ] as const;

  static fromRow(row: SqlRow): ChatRoomDataModel {
    // Owners share one text column, joined with commas: 'a,b' reads as two owners, while NULL
    // stays undefined.
    const owners = readOptionalText(row, 'owners');
    // A NULL title reads as empty text, but a NULL key or vector throws; SealedRows therefore
    // passes empty text for a secret that does not open.
    return new ChatRoomDataModel({
      key: readText(row, 'key'),
      invitationKey: readOptionalText(row, 'invitationKey'),
      title: readOptionalText(row, 'title') ?? '',
      owners: owners === undefined ? undefined : owners.split(','),
      private: readBool(row, 'private'),
      active: readBool(row, 'active'),
      readOnly: readBool(row, 'readOnly'),
      void: readBool(row, 'void'),
      encryptionKey: readText(row, 'encryptionKey'),
      encryptionVector: readText(row, 'encryptionVector'),
      memberState: readIndex<MemberState>(row, 'memberState', MemberState),
      membersCount: readInteger(row, 'membersCount'),
      user: readText(row, 'user'),
    });
  }

  toRow(): SqlValue[] {
    // SealedRows overwrites the encryption key and vector at the positions it finds in `columns`,
    // 7 and 8. A value moved here without moving its column would leave a secret unsealed and
    // damage another field.
    return [
      this.key,
      optional(this.invitationKey),
      this.title,
      this.owners === undefined ? null : this.owners.join(','),
      bool(this.private),
      bool(this.active),
      bool(this.readOnly),
      this.encryptionKey,
      this.encryptionVector,
      this.memberState,
      this.membersCount,
      bool(this.void),
      this.user,
    ];
  }

  get hashCode(): number {
    // Key 'r' hashes to 114 and invitation 'i' to 105, so together they give 114 ^ 105 = 27,
    // against 114 with no invitation, before the member state is mixed in. A missing invitation
    // counts as empty text, whose hash is 0.
    return hashCode(this.key) ^ this.memberState ^ hashCode(this.invitationKey ?? '');
  }

  equals(other: unknown): boolean {
    return other instanceof ChatRoomDataModel && other.hashCode === this.hashCode;
  }
}
