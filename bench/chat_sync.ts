/*
 * Times the app's unread check against bare WebCrypto and SQLite doing the same decryption and
 * inserts. Rooms, keys and cipher texts are made once up front. The app's side runs a real chat
 * manager over an in-memory database, with the API and the hub replaced by stubs, while the other
 * side writes to a second in-memory database with the same schema. Both sides use new message keys
 * each round, so every round inserts fresh rows. Afterwards the texts stored by the app are
 * compared with the originals.
 */
import { randomBytes } from 'node:crypto';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ChatApiClient } from '../src/core/api/chat/chat_api_client';
import { MemberState } from '../src/core/api/chat/responses/member_state';
import { UnreadMessage } from '../src/core/api/chat/responses/unread_message';
import { ConfigurationManager } from '../src/core/configuration/configuration_manager';
import { FlavorDev } from '../src/core/configuration/flavor_dev';
import { DataContext } from '../src/core/data/data_context';
import { CREATE_INDEXES, CREATE_TABLES } from '../src/core/data/db_schema';
import { AccountDataModel } from '../src/core/data/entities/account_data_model';
import { ChatRoomDataModel } from '../src/core/data/entities/chat_room_data_model';
import { MessageStatus } from '../src/core/data/entities/message_status';
import { EventBus } from '../src/core/event_bus';
import { PushProcessor } from '../src/core/push/push_processor';
import { RouteHandlerProvider } from '../src/core/push/route_handler_provider';
import { AuthenticatedUserIdentity } from '../src/core/security/identity/authenticated_user_identity';
import { GuestProfile } from '../src/core/security/identity/guest_profile';
import { SecureContext } from '../src/core/security/secure_context';
import type { ChatHub } from '../src/core/signalr/chat/chat_hub';
import { ChatManager } from '../src/modules/chat/chat_manager';
import { ChatRunningState } from '../src/modules/chat/chat_state';
import { UnreadMessagesChangedEvent } from '../src/modules/chat/events/unread_messages_changed_event';
import { LocalNotificationsService } from '../src/modules/shell/services/local_notifications_service';
import { FakeLocalNotifications } from '../src/platform/local_notifications.fake';
import { FakeSecureKeyStore } from '../src/platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../src/platform/sqlite_driver.memory';
import { compareMs, report } from './bench_timing';

const MESSAGES = 1_000;
const ROOMS = 5;
const USER = 'anna.berg';
/**
 * The order of the columns must match the array bound in `rawRound`.
 */
const INSERT =
  'INSERT INTO chat_messages (key, roomKey, user, text, fromUserName, sentAtUtc, status) VALUES (?, ?, ?, ?, ?, ?, ?)';
const WORDS = ['deck', 'Überfahrt', 'café', 'shift', 'crew', 'Smørrebrød', 'drill', 'port', '☕', 'cabin'];

/** A text of 20 to 250 characters, some of them outside ASCII. */
function text(i: number): string {
  const length = 20 + ((i * 37) % 231);
  // The number makes every text unique, and at 20 characters or more the final cut never reaches
  // it. A wrong text can therefore be told from the right one when rows are read back.
  let out = `#${i}`;
  for (let w = 0; out.length < length; w++) out += ` ${WORDS[(i + w) % WORDS.length]}`;
  return out.slice(0, length);
}

/**
 * One room's key in two forms: base64 for the app's room record, and imported with raw vector
 * bytes for the direct WebCrypto calls.
 */
interface Room {
  key: string;
  encryptionKey: string;
  encryptionVector: string;
  imported: CryptoKey;
  vector: Uint8Array<ArrayBuffer>;
}

async function rooms(): Promise<Room[]> {
  return Promise.all(
    Array.from({ length: ROOMS }, async (_, r) => {
      // 32 bytes make an AES-256 key, and 16 bytes are the vector size AES-CBC requires.
      const key = new Uint8Array(randomBytes(32));
      const vector = new Uint8Array(randomBytes(16));
      // Imported here, outside the timed rounds, so the raw side pays for no key handling.
      const imported = await crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt', 'decrypt']);
      return {
        key: `room-${r}`,
        encryptionKey: Buffer.from(key).toString('base64'),
        encryptionVector: Buffer.from(vector).toString('base64'),
        imported,
        vector,
      };
    }),
  );
}

/** The same 1,000 cipher texts every round, under new message keys, as the gateway's parsed answer. */
async function cipherTexts(all: Room[]): Promise<{ room: Room; cipherText: string; text: string }[]> {
  const encoder = new TextEncoder();
  return Promise.all(
    Array.from({ length: MESSAGES }, async (_, i) => {
      // Deals the messages out in turn, 200 to each room: message 7 belongs to room-2.
      const room = all[i % ROOMS]!;
      const plain = text(i);
      const cipher = await crypto.subtle.encrypt(
        { name: 'AES-CBC', iv: room.vector },
        room.imported,
        encoder.encode(plain),
      );
      return { room, cipherText: Buffer.from(cipher).toString('base64'), text: plain };
    }),
  );
}

/**
 * The unread check of 1,000 messages from the parsed answer on (room keys read, texts decrypted, rows
 * stored, counts raised, the hub told on a connection that only counts), against WebCrypto's
 * decryption of the same cipher texts with imported keys plus one transaction of 1,000 prepared
 * inserts into the same engine.
 */
export async function benchChatSync(): Promise<void> {
  const all = await rooms();
  const entries = await cipherTexts(all);
  // The round number goes into each message key, as in `m3-17`, so a later round does not repeat
  // keys already stored. The part after the dash is the index into `entries`.
  const answer = (round: number) =>
    entries.map(
      (e, i) =>
        new UnreadMessage(e.room.key, `m${round}-${i}`, 'Li', e.cipherText, 1_700_000_000_000 + i, true),
    );

  const bus = new EventBus();
  const data = new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), { log: () => {} });
  await data.upsertRooms(
    all.map(
      (room) =>
        new ChatRoomDataModel({
          key: room.key,
          title: room.key,
          private: true,
          active: true,
          readOnly: false,
          void: false,
          encryptionKey: room.encryptionKey,
          encryptionVector: room.encryptionVector,
          memberState: MemberState.accepted,
          membersCount: 2,
          user: USER,
        }),
    ),
  );
  // Shared with the API stub below, which reads it when called; the timed work must set it before
  // each check.
  let round = 0;
  let delivered = 0;
  // Builds the answer without network or JSON parsing, though creating the 1,000 message objects
  // falls inside the app's time.
  const api = { unreads: async () => answer(round) } as unknown as ChatApiClient;
  const hub = {
    messagesDelivered: async () => {
      delivered++;
    },
  } as unknown as ChatHub;
  const secure = new SecureContext(
    new AuthenticatedUserIdentity(USER, new AccountDataModel(USER, 0, 0, true, false), new GuestProfile({})),
    bus,
  );
  const push = new PushProcessor(new RouteHandlerProvider(new ConfigurationManager(new FlavorDev())));
  const notifications = new LocalNotificationsService(push, new FakeLocalNotifications());
  const manager = new ChatManager(notifications, data, api, hub, secure, bus);
  // The manager is put straight into its running state instead of being started.
  manager.state = new ChatRunningState();
  let counted = 0;
  bus.listen(UnreadMessagesChangedEvent, (event) => {
    counted = event.total;
  });

  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  // The same tables and indexes as the app's, so the raw inserts pay for index upkeep too.
  for (const sql of [...CREATE_TABLES, ...CREATE_INDEXES]) raw.exec(sql);
  const decoder = new TextDecoder();
  const rawRound = async (r: number) => {
    // All texts are decrypted before the transaction opens, because its callback is synchronous
    // and cannot await.
    const texts = await Promise.all(
      entries.map(async (e) =>
        decoder.decode(
          await crypto.subtle.decrypt(
            { name: 'AES-CBC', iv: e.room.vector },
            e.room.imported,
            Buffer.from(e.cipherText, 'base64'),
          ),
        ),
      ),
    );
    // Prepared once per round and reused for all 1,000 rows.
    const statement = raw.prepare(INSERT);
    try {
      raw.transaction(() => {
        texts.forEach((plain, i) => {
          const room = entries[i]!.room.key;
          statement.bind([
            `raw${r}-${i}`,
            room,
            USER,
            plain,
            'Li',
            1_700_000_000_000 + i,
            MessageStatus.received,
          ]);
          // Executes the insert and resets the statement, which must happen before the next row
          // can be bound.
          statement.stepReset();
        });
      });
    } finally {
      // Runs even when the transaction throws, so the statement is released before the database is
      // closed.
      statement.finalize();
    }
  };

  const log = console.log;
  // Silences logging during the rounds, so that console output does not count towards the times.
  // The `finally` below restores it even if a round fails.
  console.log = () => {};
  let times: Awaited<ReturnType<typeof compareMs>>;
  try {
    times = await compareMs(
      9,
      async (r) => {
        // The warm-up passes -1, so it becomes round 0 and the nine timed rounds become 1 to 9.
        // The raw side shifts its number in the same way.
        round = r + 1;
        const count = await manager.checkUnreadMessages();
        // A check that skips messages would look fast, so a wrong count aborts the benchmark.
        if (count !== MESSAGES) throw new Error(`The check counted ${count} messages.`);
      },
      (r) => rawRound(r + 1),
    );
  } finally {
    console.log = log;
  }
  const stored = await data.getLatestMessages('room-0', MESSAGES);
  // Finds the original by the index in the key: `m3-17` is compared with entry 17, whichever round
  // stored it.
  const wrong = stored.filter((m) => m.text !== entries[Number(m.key.split('-')[1])]!.text).length;
  console.log(
    `  checks: ${delivered} hub calls, last unread total ${counted}, ${stored.length} rows of room-0 read back, ${wrong} with a wrong text`,
  );
  report(`chat sync of ${MESSAGES.toLocaleString('en-US')} unread messages in ${ROOMS} rooms`, times, 2);
  raw.close();
}
