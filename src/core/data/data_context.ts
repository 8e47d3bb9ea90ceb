/*
 * Keeps accounts, chat rooms and chat messages in one SQLite database and turns each operation
 * into bound statements. A write takes entity objects, turns them into value arrays in column
 * order, and passes related statements to the driver as one transaction; a read turns rows back
 * into entities. Account and room values go through the sealing helper on both ways, which is
 * asynchronous, while message rows are converted directly. Changes to the active account's name or
 * biometrics flag are passed to the account copy after the database has taken them.
 */
import type { SecureKeyStore } from '../../platform/secure_key_store';
import type { SqliteDriver, SqliteExecutor, SqlStatement } from '../../platform/sqlite_driver';
import type { ActiveAccountCopy } from './active_account_copy';
import { DbCallbacks } from './db_callbacks';
import { IDbContext, type UnreadCountRow } from './db_context';
import { DATABASE_NAME, DATABASE_VERSION } from './db_schema';
import { AccountDataModel } from './entities/account_data_model';
import { ChatMessageDataModel } from './entities/chat_message_data_model';
import { ChatRoomDataModel } from './entities/chat_room_data_model';
import { MessageStatus } from './entities/message_status';
import { RoomKeys } from './entities/room_keys';
import { SealedRows } from './sealed_rows';

/**
 * Positions of the user column in the value arrays, which follow the column order. The upserts
 * overwrite this slot with the lower-cased name; without that, a row saved as Jane.Doe would be
 * missed by the filters, which look for jane.doe.
 */
const ROOM_USER = ChatRoomDataModel.columns.indexOf('user');
const MESSAGE_USER = ChatMessageDataModel.columns.indexOf('user');

/**
 * Builds the parameter list of a statement: 3 gives "?, ?, ?".
 */
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');
/**
 * The number of placeholders must equal the number of columns, here and in the statements below,
 * since SQLite refuses an INSERT whose values and columns differ in number. A new column needs
 * both changed.
 */
const INSERT_ACCOUNT = `INSERT INTO accounts (${AccountDataModel.columns.join(', ')}) VALUES (${placeholders(7)})`;
/**
 * Takes one parameter more than there are columns: the column values in order, then the user name
 * for the filter.
 */
const UPDATE_ACCOUNT = `UPDATE accounts SET ${AccountDataModel.columns.map((c) => `${c} = ?`).join(', ')} WHERE user = ?`;
/**
 * REPLACE removes the conflicting row and inserts the new one, so nothing stored survives, not
 * even a mark made by voidRoom.
 */
const UPSERT_ROOM = `INSERT OR REPLACE INTO chat_rooms (${ChatRoomDataModel.columns.join(', ')}) VALUES (${placeholders(13)})`;
/**
 * Overwrites the status too, so a read message can become unread again through this statement.
 * STORE_MESSAGE is the one that protects the read status.
 */
const UPSERT_MESSAGE = `INSERT OR REPLACE INTO chat_messages (${ChatMessageDataModel.columns.join(', ')}) VALUES (${placeholders(7)})`;
// A row changes only when what arrives differs from what is stored; a read message stays read.
const STORE_MESSAGE = `INSERT INTO chat_messages (${ChatMessageDataModel.columns.join(', ')}) VALUES (${placeholders(7)})
  ON CONFLICT (user, key) DO UPDATE SET ${ChatMessageDataModel.columns
    .slice(1, -1)
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}, status = CASE WHEN status = ${MessageStatus.read} THEN status ELSE excluded.status END
  WHERE ${ChatMessageDataModel.columns
    .slice(1, -1)
    .map((c) => `${c} IS NOT excluded.${c}`)
    .join(' OR ')} OR (status != ${MessageStatus.read} AND status != excluded.status)`;

export interface DataContextOptions {
  log?: (line: string) => void;
  /** Whose chat rows the operations without a user name act on; none finds and changes nothing. */
  signedInUser?: () => string | undefined;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Follows every change of the active account's name or biometrics flag. */
  accountCopy?: Pick<ActiveAccountCopy, 'write'>;
}

/**
 * The one way into the local database, opened at the first operation. User names are lower-cased
 * in every write and every filter, so a name given in any case finds its rows. Every user of the
 * phone keeps rows of their own of a room and its messages: an operation given a room or message
 * key acts on the signed-in user's rows only (or on the user its message names). The access token
 * and the rooms' keys are sealed in their columns; a value that no longer opens reads as absent.
 */
export class DataContext extends IDbContext {
  readonly #log: (line: string) => void;
  readonly #now: () => number;
  readonly #signedInUser: () => string | undefined;
  /**
   * Handed to the driver with each open, for the work that opening the database calls for.
   */
  readonly #callbacks: DbCallbacks;
  readonly #rows: SealedRows;
  /**
   * Undefined when nobody follows the active account; the writes to it are then skipped.
   */
  readonly #accountCopy: Pick<ActiveAccountCopy, 'write'> | undefined;

  constructor(
    private readonly driver: SqliteDriver,
    keyStore: SecureKeyStore,
    options: DataContextOptions = {},
  ) {
    super();
    this.#log = options.log ?? ((line) => console.info(line));
    this.#now = options.now ?? Date.now;
    this.#signedInUser = options.signedInUser ?? (() => undefined);
    // Needs the log function set above: built earlier, the callbacks would be given undefined.
    this.#callbacks = new DbCallbacks(this.#log);
    this.#rows = new SealedRows(keyStore);
    this.#accountCopy = options.accountCopy;
  }

  // Accounts

  setAccessFor(user: string, accessToken: string): Promise<AccountDataModel> {
    // Makes the named user the one active account, creating the row at the first access and
    // otherwise renewing its token and last access time.
    return this.#logged('DbContext[user-access]: ', async (db) => {
      const name = user.toLowerCase();
      const [found] = await db.query('SELECT * FROM accounts WHERE user = ? LIMIT 1', [name]);
      // Account times are in microseconds while the clock gives milliseconds: 1704164645000
      // becomes 1704164645000000.
      const now = this.#now() * 1000;
      const previous = found ? await this.#rows.account(found) : undefined;
      // A known account keeps its first access time, biometrics flag and employee key. A new one
      // starts with both times equal, biometrics off and no employee key.
      const account = previous
        ? new AccountDataModel(
            previous.user,
            now,
            previous.firstAccessAtUtc,
            true,
            previous.useBiometrics,
            previous.employeeKey,
            accessToken,
          )
        : new AccountDataModel(name, now, now, true, false, undefined, accessToken);
      // Sealing is asynchronous and has to be finished here, because the transaction takes a list
      // of ready statements.
      const values = await this.#rows.accountValues(account);
      // The account that was active loses its active mark, token and biometrics flag in the same
      // transaction that activates this one. If either statement fails, both are undone, so the
      // former account stays active instead of none or two.
      await db.transaction([
        {
          sql: 'UPDATE accounts SET active = 0, accessToken = NULL, useBiometrics = 0 WHERE user != ? AND active == ?',
          params: [name, 1],
        },
        previous
          ? { sql: UPDATE_ACCOUNT, params: [...values, previous.user] }
          : { sql: INSERT_ACCOUNT, params: values },
      ]);
      // Comes after the transaction, so a sign-in the database refused never reaches the copy.
      await this.#accountCopy?.write(account);
      return account;
    });
  }

  /**
   * Takes the first active row and relies on setAccessFor to keep no more than one. Gives
   * undefined when no account is active.
   */
  getActiveUser(): Promise<AccountDataModel | undefined> {
    return this.#logged('DataContext[user-active]: ', async (db) => {
      const [row] = await db.query('SELECT * FROM accounts WHERE active == 1');
      return row ? this.#rows.account(row) : undefined;
    });
  }

  /**
   * Answers false when no account is active.
   */
  async isActiveUserUsingBiometrics(): Promise<boolean> {
    return (await this.getActiveUser())?.useBiometrics ?? false;
  }

  /**
   * Changes the named account whether or not it is the active one; an unknown name changes
   * nothing.
   */
  setBiometrics(user: string, useBiometrics: boolean): Promise<void> {
    return this.#logged('DbContext[user-bio]: ', async (db) => {
      await db.run('UPDATE accounts SET useBiometrics = ? WHERE user = ?', [
        useBiometrics ? 1 : 0,
        user.toLowerCase(),
      ]);
      // The active account is read again because the user changed here may be another one. The
      // copy must go on describing the active account, not the one just updated.
      if (this.#accountCopy) await this.#accountCopy.write(await this.getActiveUser());
    });
  }

  /** The row stays as it is otherwise: only the stored token goes. */
  clearAccessToken(user: string): Promise<void> {
    // The account copy needs no write here: it carries the name and the biometrics flag, and
    // neither changes.
    return this.#logged('DbContext[user-token-clear]: ', async (db) => {
      await db.run('UPDATE accounts SET accessToken = NULL WHERE user = ?', [user.toLowerCase()]);
    });
  }

  /**
   * Does nothing and gives undefined when no account is active.
   */
  async setEmployeeKeyForActiveUser(employeeKey: string): Promise<AccountDataModel | undefined> {
    const active = await this.getActiveUser();
    if (active) {
      const db = await this.#open();
      await db.run('UPDATE accounts SET employeeKey = ? WHERE user = ?', [employeeKey, active.user]);
    }
    // Read back from the database, so the caller gets the row as stored, with the new key in it.
    return this.getActiveUser();
  }

  // Rooms

  upsertRooms(rooms: readonly ChatRoomDataModel[]): Promise<void> {
    return this.#logged('DbContext[rooms-upsert]: ', async (db) => {
      // The database has been opened by now, but an empty list starts no transaction.
      if (rooms.length === 0) return;
      // All rooms are sealed before anything is written, so a room that cannot be sealed stops the
      // whole call with the stored rows untouched.
      const statements = await Promise.all(
        rooms.map(async (room): Promise<SqlStatement> => {
          const values = await this.#rows.roomValues(room);
          // Each room is stored for the user it names, who need not be the signed-in one.
          values[ROOM_USER] = room.user.toLowerCase();
          return { sql: UPSERT_ROOM, params: values };
        }),
      );
      await db.transaction(statements);
    });
  }

  getRooms(user: string): Promise<ChatRoomDataModel[]> {
    return this.#logged('DbContext[rooms-get]: ', async (db) => {
      // SQLite sorts NULL first, so rooms without an invitation key lead the list. Among equal
      // invitation keys, active rooms come first, then higher member states, then titles in order.
      const rows = await db.query(
        'SELECT * FROM chat_rooms WHERE user = ? ORDER BY invitationKey, active DESC, memberState DESC, title',
        [user.toLowerCase()],
      );
      // The rows are opened side by side, and Promise.all still returns them in the order of the
      // query.
      return Promise.all(rows.map((row) => this.#rows.room(row)));
    });
  }

  /**
   * Filters by user as well as key, since several users may each hold a row for the same room.
   */
  getRoom(roomKey: string): Promise<ChatRoomDataModel | undefined> {
    return this.#logged('DbContext[room-get]: ', async (db) => {
      const [row] = await db.query('SELECT * FROM chat_rooms WHERE user = ? AND key = ? LIMIT 1', [
        this.#user(),
        roomKey,
      ]);
      return row ? this.#rows.room(row) : undefined;
    });
  }

  /**
   * With a user name given, that user's row is read instead of the signed-in user's, so keys can
   * be fetched whoever is signed in.
   */
  getRoomEncryptionKey(roomKey: string, user?: string): Promise<RoomKeys | undefined> {
    return this.#logged('DbContext[room-encrypt]: ', async (db) => {
      const [row] = await db.query(
        'SELECT encryptionKey, encryptionVector FROM chat_rooms WHERE user = ? AND key = ? LIMIT 1',
        [user === undefined ? this.#user() : user.toLowerCase(), roomKey],
      );
      if (!row) return undefined;
      // Key and vector are useful only as a pair: if either is absent or no longer opens, the
      // result is undefined, just as for a room that is not stored.
      const [key, vector] = await this.#rows.roomSecrets(row);
      return key && vector ? new RoomKeys(key, vector) : undefined;
    });
  }

  /**
   * Marks the room and leaves its row and messages in place, unlike deleteRoom. It opens the
   * database without the logging wrapper, so a failure reaches the caller with no log line.
   */
  async voidRoom(roomKey: string): Promise<void> {
    await (await this.#open()).run('UPDATE chat_rooms SET void = 1 WHERE user = ? AND key = ?', [
      this.#user(),
      roomKey,
    ]);
  }

  /** With its messages, which would otherwise count as unread for a room that is gone. */
  async deleteRoom(roomKey: string): Promise<void> {
    const db = await this.#open();
    const user = this.#user();
    // Messages and room go together or not at all; a failure between the two deletes would
    // otherwise leave a room stripped of its messages.
    await db.transaction([
      { sql: 'DELETE FROM chat_messages WHERE user = ? AND roomKey = ?', params: [user, roomKey] },
      { sql: 'DELETE FROM chat_rooms WHERE user = ? AND key = ?', params: [user, roomKey] },
    ]);
  }

  /**
   * Removes room rows by their invitation key, not by room key, and leaves the message table
   * alone.
   */
  deleteInvitation(invitationKey: string): Promise<void> {
    return this.#logged('DbContext[inv-del]: ', async (db) => {
      await db.run('DELETE FROM chat_rooms WHERE user = ? AND invitationKey = ?', [
        this.#user(),
        invitationKey,
      ]);
    });
  }

  /** SQL comparisons: a room without an invitation key differs from no key, so it goes only with an empty list. */
  deleteInvitationsNotIn(invitationKeys: readonly string[], user: string): Promise<number> {
    return this.#logged('DbContext[inv-sync]: ', async (db) => {
      // Two keys add " AND invitationKey NOT IN (?, ?)". With no keys the condition is left out,
      // and every row the rest of the filter matches is deleted.
      const keep = invitationKeys.length
        ? ` AND invitationKey NOT IN (${placeholders(invitationKeys.length)})`
        : '';
      // The parentheses around the OR matter: AND binds tighter, so without them rows of other
      // users with member state 0 would be deleted too. The parameters must keep this order: user,
      // state, then the keys to keep.
      const deleted = await db.run(
        `DELETE FROM chat_rooms WHERE user = ? AND (invitationKey IS NOT NULL OR memberState = ?)${keep}`,
        [user.toLowerCase(), 0, ...invitationKeys],
      );
      this.#log(`DbContext[inv-sync]: ${deleted} invitations were deleted.`);
      return deleted;
    });
  }

  // Messages

  upsertMessages(messages: readonly ChatMessageDataModel[]): Promise<void> {
    // Writes each message for the user it names and replaces a stored row with the same user and
    // key entirely, status included.
    return this.#logged('DbContext[message-save]: ', async (db) => {
      if (messages.length === 0) return;
      await db.transaction(
        messages.map((message) => {
          const values = message.toRow();
          values[MESSAGE_USER] = message.user.toLowerCase();
          return { sql: UPSERT_MESSAGE, params: values };
        }),
      );
    });
  }

  /**
   * Inserts new messages, updates changed ones, and returns the keys of those that made a
   * difference, so a caller can tell news from repeats.
   */
  storeMessages(messages: readonly ChatMessageDataModel[]): Promise<Set<string>> {
    return this.#logged('DbContext[message-store]: ', async (db) => {
      if (messages.length === 0) return new Set<string>();
      // The transaction answers with one change count per statement, in the order of the messages.
      const changes = await db.transaction(
        messages.map((message) => {
          const values = message.toRow();
          values[MESSAGE_USER] = message.user.toLowerCase();
          return { sql: STORE_MESSAGE, params: values };
        }),
      );
      // A count of 1 means inserted or updated, and 0 means the statement's WHERE found nothing to
      // change. If m1 repeats a read message and m2 is new, the counts are 0 and 1 and the set
      // holds m2 alone.
      return new Set(messages.filter((_, i) => changes[i] === 1).map((m) => m.key));
    });
  }

  getUnsentMessages(roomKey: string, user: string): Promise<ChatMessageDataModel[]> {
    return this.#logged('DbContext[message-unsent]: ', async (db) => {
      const rows = await db.query(
        'SELECT * FROM chat_messages WHERE roomKey = ? AND user = ? AND status IN (?, ?) ORDER BY sentAtUtc',
        [roomKey, user.toLowerCase(), MessageStatus.pending, MessageStatus.failed],
      );
      return rows.map((row) => ChatMessageDataModel.fromRow(row));
    });
  }

  /**
   * Replaces the local key of a sent message with the accepted one, whether or not a row with the
   * accepted key is already there.
   */
  acceptSentMessage(oldKey: string, message: ChatMessageDataModel): Promise<void> {
    return this.#logged('DbContext[message-accept]: ', async (db) => {
      const user = message.user.toLowerCase();
      // An unchanged key must not reach the transaction below: its DELETE would find the row
      // itself as the existing one and remove the message.
      if (oldKey === message.key) {
        await db.run('UPDATE chat_messages SET sentAtUtc = ?, status = ? WHERE user = ? AND key = ?', [
          message.sentAtUtc,
          message.status,
          user,
          oldKey,
        ]);
        return;
      }
      // The order matters. If the accepted key already has a row, the DELETE drops the local row
      // and the UPDATE then matches nothing. If not, the DELETE does nothing and the UPDATE
      // renames the local row. Renaming first would collide with the existing row, as user and key
      // are unique together.
      await db.transaction([
        {
          sql: 'DELETE FROM chat_messages WHERE user = ? AND key = ? AND EXISTS (SELECT 1 FROM chat_messages WHERE user = ? AND key = ?)',
          params: [user, oldKey, user, message.key],
        },
        {
          sql: 'UPDATE chat_messages SET key = ?, sentAtUtc = ?, status = ? WHERE user = ? AND key = ?',
          params: [message.key, message.sentAtUtc, message.status, user, oldKey],
        },
      ]);
    });
  }

  /** The signed-in user's rows of the room, newest first. */
  getLatestMessages(roomKey: string, limit: number): Promise<ChatMessageDataModel[]> {
    return this.#logged('DbContext[message-latest]: ', async (db) => {
      const rows = await db.query(
        'SELECT * FROM chat_messages WHERE user = ? AND roomKey = ? ORDER BY sentAtUtc desc LIMIT ?',
        [this.#user(), roomKey, limit],
      );
      return rows.map((row) => ChatMessageDataModel.fromRow(row));
    });
  }

  /**
   * Moves the room's received messages to read and returns how many changed; a second call gives
   * 0. The 5 in the statement is the value of MessageStatus.read, so the two must change together.
   */
  readMessages(roomKey: string): Promise<number> {
    return this.#logged('DbContext[message-read]: ', (db) =>
      db.run('UPDATE chat_messages SET status = 5 WHERE user = ? AND roomKey = ? AND status = ?', [
        this.#user(),
        roomKey,
        MessageStatus.received,
      ]),
    );
  }

  /**
   * Rooms without received messages have no entry at all, rather than a count of 0.
   */
  getUnreadCounts(user: string): Promise<UnreadCountRow[]> {
    return this.#logged('DbContext[message-unreads]: ', async (db) => {
      const rows = await db.query(
        'SELECT roomKey, count(key) AS Count FROM chat_messages WHERE status = ? AND user = ? GROUP BY roomKey',
        [MessageStatus.received, user.toLowerCase()],
      );
      return rows.map((row) => ({ roomKey: String(row.roomKey), Count: Number(row.Count) }));
    });
  }

  /**
   * Changes key, time and status and keeps the stored text. The new key must still be free for
   * this user; acceptSentMessage covers the case where it is taken.
   */
  async updatePendingMessage(oldKey: string, message: ChatMessageDataModel): Promise<void> {
    await (await this.#open()).run(
      'UPDATE chat_messages SET key = ?, sentAtUtc = ?, status = ? WHERE user = ? AND key = ?',
      [message.key, message.sentAtUtc, message.status, message.user.toLowerCase(), oldKey],
    );
  }

  deleteMessages(messageKeys: readonly string[]): Promise<void> {
    return this.#logged('DbContext[messages-del]: ', async (db) => {
      if (messageKeys.length === 0) return;
      const user = this.#user();
      // One statement per key keeps a long list clear of SQLite's limit on parameters in a single
      // statement. A key without a row deletes nothing and is no error.
      await db.transaction(
        messageKeys.map((key) => ({
          sql: 'DELETE FROM chat_messages WHERE user = ? AND key = ?',
          params: [user, key],
        })),
      );
    });
  }

  /**
   * Removes the messages but keeps the room row.
   */
  clearRoom(roomKey: string): Promise<void> {
    return this.#logged('DbContext[room-clear]: ', async (db) => {
      await db.run('DELETE FROM chat_messages WHERE user = ? AND roomKey = ?', [this.#user(), roomKey]);
    });
  }

  // Opening and logging

  warmUp(): void {
    // Starts the opening without waiting for it. A failure is dropped here because the next
    // operation opens again and reports its own.
    this.#open().catch(() => undefined);
  }

  /** NULL while nobody is signed in, which no row's user equals. */
  #user(): string | null {
    // Asked at each operation, so a change of the signed-in user takes effect at the next one.
    return this.#signedInUser()?.toLowerCase() ?? null;
  }

  /**
   * No connection is kept here. Asking the driver each time lets an operation succeed after an
   * earlier open has failed.
   */
  #open(): Promise<SqliteExecutor> {
    return this.driver.open(DATABASE_NAME, DATABASE_VERSION, this.#callbacks);
  }

  /** The operation's failure, opening included, is logged under its tag and passed on. */
  async #logged<T>(tag: string, work: (db: SqliteExecutor) => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection of the work pass by
      // the catch below, unlogged.
      return await work(await this.#open());
    } catch (error) {
      this.#log(`${tag}${error}`);
      throw error;
    }
  }
}
