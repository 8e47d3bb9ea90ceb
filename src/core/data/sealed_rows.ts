import type { SecureKeyStore } from '../../platform/secure_key_store';
import type { SqlRow, SqlValue } from '../../platform/sqlite_driver';
import { AccountDataModel } from './entities/account_data_model';
import { ChatRoomDataModel } from './entities/chat_room_data_model';

// Where each sealed value lives: its additional data, so a value moved to another column no longer opens.
const TOKEN_AT = 'accounts.accessToken';
const ROOM_KEY_AT = 'chat_rooms.encryptionKey';
const ROOM_VECTOR_AT = 'chat_rooms.encryptionVector';

const TOKEN = AccountDataModel.columns.indexOf('accessToken');
const ROOM_KEY = ChatRoomDataModel.columns.indexOf('encryptionKey');
const ROOM_VECTOR = ChatRoomDataModel.columns.indexOf('encryptionVector');

/** The column values of rows with their secrets sealed, and rows read back with them opened. */
export class SealedRows {
  constructor(private readonly keyStore: SecureKeyStore) {}

  async accountValues(account: AccountDataModel): Promise<SqlValue[]> {
    const values = account.toRow();
    if (account.accessToken !== undefined)
      values[TOKEN] = await this.keyStore.seal(account.accessToken, TOKEN_AT);
    return values;
  }

  async roomValues(room: ChatRoomDataModel): Promise<SqlValue[]> {
    const values = room.toRow();
    [values[ROOM_KEY], values[ROOM_VECTOR]] = await Promise.all([
      this.keyStore.seal(room.encryptionKey, ROOM_KEY_AT),
      this.keyStore.seal(room.encryptionVector, ROOM_VECTOR_AT),
    ]);
    return values;
  }

  /** A token that no longer opens reads as none. */
  async account(row: SqlRow): Promise<AccountDataModel> {
    const sealed = row.accessToken;
    const accessToken = sealed === null ? undefined : await this.keyStore.unseal(String(sealed), TOKEN_AT);
    return AccountDataModel.fromRow({ ...row, accessToken: accessToken ?? null });
  }

  /** A key or vector that no longer opens reads as empty. */
  async room(row: SqlRow): Promise<ChatRoomDataModel> {
    const [encryptionKey, encryptionVector] = await this.roomSecrets(row);
    return ChatRoomDataModel.fromRow({
      ...row,
      encryptionKey: encryptionKey ?? '',
      encryptionVector: encryptionVector ?? '',
    });
  }

  roomSecrets(row: SqlRow): Promise<[string | undefined, string | undefined]> {
    return Promise.all([
      this.keyStore.unseal(String(row.encryptionKey), ROOM_KEY_AT),
      this.keyStore.unseal(String(row.encryptionVector), ROOM_VECTOR_AT),
    ]);
  }
}
