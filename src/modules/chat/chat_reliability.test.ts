/*
 * Pushes a burst of messages into three rooms while the gateway drops the connection, and sends
 * two messages of the user's own in the middle of it. Once the gateway has nothing left to
 * deliver, the store, the open room's list, the unread counts and the gateway's own record are
 * compared with what was pushed.
 */
import { describe, expect, it } from 'vitest';
import { eventually } from '../../../dev-gateway/chat_test_client';
import { ChatMessageDataModel } from '../../core/data/entities/chat_message_data_model';
import { ChatManagerFixture } from './chat_manager_fixture';
import { ChatConnectingState } from './chat_state';
import { SyncState } from './sync_state';

const chat = new ChatManagerFixture();
const OPEN = 'room-anna-li';
const ROOMS = [OPEN, 'room-anna-marco', 'room-crew-news'];
// Message i goes to ROOMS[i % 3] from SENDERS[i % 3]: each sender is a member of the room.
const SENDERS = ['guest.li', 'marco.rossi', 'marco.rossi'];

interface Burst {
  done: boolean;
  dropped: number;
  messages: { roomKey: string; messageKey: string; text: string }[];
}

describe('the chat under a burst of messages and dropped connections', () => {
  it('stores and shows every message once, counts the others and sends the user’s own once, in order', async () => {
    await chat.synced();
    // Messages already unread would add to the counts checked at the end, which must equal the
    // pushed number exactly.
    for (const roomKey of ROOMS) await chat.data.readMessages(roomKey);
    await chat.manager.openRoom(OPEN);
    await chat.manager.syncRoom();
    expect(chat.manager.activeRoom!.syncState).toBe(SyncState.synced);
    const before = new Map<string, number>();
    for (const roomKey of ROOMS) before.set(roomKey, (await chat.stored(roomKey)).length);

    // 90 messages over three rooms in turn give 30 to each, with three dropped connections along
    // the way.
    await chat.control('POST', 'burst', {
      userName: 'anna.berg',
      count: 90,
      roomKeys: ROOMS,
      fromUserNames: SENDERS,
      intervalMs: 15,
      drops: 3,
    });
    // Waiting for the connecting state places both sends at a time when the manager has lost its
    // connection.
    await eventually(() => expect(chat.manager.state).toBeInstanceOf(ChatConnectingState), 5000);
    await chat.manager.sendMessage('Mine, first');
    await chat.manager.sendMessage('Mine, second');

    const burst = await eventually(async () => {
      const progress = (await chat.control<Burst>('GET', 'burst')).json;
      expect(progress.done).toBe(true);
      return progress;
    }, 10_000);
    expect(burst.dropped).toBe(3);
    // The end of the burst does not prove arrival; messages missed during a drop may still be on
    // their way until this list is empty.
    await eventually(async () => {
      const [device] = (await chat.control<{ messages: unknown[] }[]>('GET', 'users/anna.berg/undelivered'))
        .json;
      expect(device!.messages).toEqual([]);
    }, 15_000);

    // Each pushed message stored once, with the gateway's text.
    for (const roomKey of ROOMS) {
      const stored = await chat.stored(roomKey);
      const pushed = burst.messages.filter((m) => m.roomKey === roomKey);
      const own = roomKey === OPEN ? 2 : 0;
      // For the open room this is the earlier count plus 30 pushed plus 2 own, so a lost or
      // doubled row changes the length.
      expect(stored).toHaveLength(before.get(roomKey)! + pushed.length + own);
      const texts = new Map(stored.map((m) => [m.key, m.text]));
      expect(pushed.filter((m) => texts.get(m.messageKey) !== m.text)).toEqual([]);
    }

    // The open room's list, as the room screen shows it: each message once, newest first.
    const shown = chat.manager.activeRoom!.messages;
    expect(new Set(shown.map((m) => m.key)).size).toBe(shown.length);
    expect([...shown].sort(ChatMessageDataModel.compare).map((m) => m.key)).toEqual(shown.map((m) => m.key));
    const keys = new Set(shown.map((m) => m.key));
    expect(burst.messages.filter((m) => m.roomKey === OPEN && !keys.has(m.messageKey))).toEqual([]);
    expect(shown.filter((m) => m.text.startsWith('Mine, ')).map((m) => m.text)).toEqual([
      'Mine, second',
      'Mine, first',
    ]);

    // The other rooms count exactly what was pushed to them; the open room counts none.
    const counts = Object.fromEntries(
      (await chat.data.getUnreadCounts('anna.berg')).map((row) => [row.roomKey, row.Count]),
    );
    expect(counts).toMatchObject({ 'room-anna-marco': 30, 'room-crew-news': 30 });
    expect(counts[OPEN]).toBeUndefined();

    const sentTexts = (await chat.gatewayMessages(OPEN))
      .map((m) => m.text)
      .filter((t) => t.startsWith('Mine, '));
    // The gateway lists oldest first, the reverse of the shown list, and a message sent twice
    // would appear as a third text.
    expect(sentTexts).toEqual(['Mine, first', 'Mine, second']);
  }, 40_000);
});
