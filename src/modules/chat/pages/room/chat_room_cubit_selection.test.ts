import { describe, expect, it, vi } from 'vitest';
import { ChatMessageDataModel } from '../../../../core/data/entities/chat_message_data_model';
import { MessageStatus } from '../../../../core/data/entities/message_status';
import { EventBus } from '../../../../core/event_bus';
import type { ChatManager } from '../../chat_manager';
import { ActiveRoom } from '../../events/active_room';
import { SyncState } from '../../sync_state';
import { roomRow } from '../../testing/room_row';
import { ActiveRoomSelection } from './active_room_state';
import { ChatRoomCubit } from './chat_room_cubit';

/**
 * Every room of the selection tests shares the key 'r'; a room with another key would be ignored
 * by the cubit.
 */
const ROOM = roomRow('r');
/**
 * The key doubles as the text, so a message is known by one letter.
 */
const message = (key: string) =>
  new ChatMessageDataModel({
    key,
    roomKey: 'r',
    text: key,
    sentAtUtc: 0,
    fromUserName: 'ines',
    user: 'anna.berg',
    status: MessageStatus.read,
  });
/**
 * Builds a new room object on each call, even for the same keys, as the manager's identity check
 * needs.
 */
const roomOf = (...keys: string[]) => new ActiveRoom(ROOM, keys.map(message), SyncState.synced);

/** A cubit on a bus of its own; `raise` fires an open room as the manager does. */
function setUp(...keys: string[]) {
  // A private bus keeps rooms fired in one test from being replayed in the next.
  const bus = new EventBus();
  const manager = { activeRoom: roomOf(...keys), closeRoom() {} } as unknown as ChatManager;
  const cubit = new ChatRoomCubit(manager.activeRoom!, manager, bus);
  const raise = async (...next: string[]) => {
    const room = roomOf(...next);
    // Must come before the fire: the cubit drops a room that is not the manager's open one.
    (manager as { activeRoom: ActiveRoom }).activeRoom = room;
    bus.fire(room);
    // Gives the bus a turn of the event loop to deliver the room.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Makes sure the room was taken, so the checks after it do not pass on the old state.
    expect(cubit.state.room).toBe(room);
  };
  // Sorted, so the tests do not depend on the order of selecting.
  const selected = () =>
    cubit.state instanceof ActiveRoomSelection ? [...cubit.state.selectedKeys].sort() : [];
  return { cubit, raise, selected };
}

describe('ChatRoomCubit selection', () => {
  it('starts with a long press, grows and shrinks by taps, and ends with the last deselection', () => {
    const { cubit, selected } = setUp('a', 'b', 'c');
    // A tap selects nothing while there is no selection; only the toggle starts one.
    cubit.selectionOnTap('a');
    expect(cubit.hasSelection).toBe(false);
    cubit.toggleMessageSelection('a');
    cubit.selectionOnTap('b');
    expect(selected()).toEqual(['a', 'b']);
    expect(cubit.isMessageSelected('b')).toBe(true);
    // With a selection open, a tap on a selected message takes it out: 'a' and 'b' shrink to 'b',
    // then to none.
    cubit.selectionOnTap('a');
    cubit.selectionOnTap('b');
    expect(cubit.hasSelection).toBe(false);
    // An empty selection falls back to the plain room state, so a selection state holds at least
    // one key.
    expect(cubit.state).not.toBeInstanceOf(ActiveRoomSelection);
  });

  // Each row gives the title, the keys to select among a, b and c, the messages of the next room,
  // and the keys that must stay selected. In the second row 'a' is missing from the next room, so
  // only 'b' is left.
  it.each([
    ['a new message keeps both selected', ['a', 'b'], ['n', 'a', 'b', 'c'], ['a', 'b']],
    ['a selected message gone leaves the selection', ['a', 'b'], ['b', 'c'], ['b']],
    ['the selection ends when none remains', ['a'], ['b', 'c'], []],
  ])('%s', async (_, select, next, kept) => {
    const { cubit, raise, selected } = setUp('a', 'b', 'c');
    for (const key of select) cubit.toggleMessageSelection(key);
    await raise(...next);
    expect(selected()).toEqual(kept);
    expect(cubit.hasSelection).toBe(kept.length > 0);
  });

  it('emits every toggle and every room, though a selection of the same size would compare equal', async () => {
    const { cubit, raise } = setUp('a', 'b');
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.toggleMessageSelection('a');
    cubit.toggleMessageSelection('b');
    cubit.toggleMessageSelection('a');
    await raise('a', 'b');
    // Three toggles and one room make four. The selection runs {a}, {a, b}, {b}, and the new room
    // keeps {b}, so the last two states are alike in selection and differ by their room.
    expect(states).toHaveLength(4);
  });

  it('takes no open room replayed from an earlier visit', async () => {
    const bus = new EventBus();
    // Fired before the cubit exists, so the cubit can only get it as the bus's replay on
    // listening.
    bus.fire(roomOf('old'));
    const opened = roomOf('a');
    const manager = { activeRoom: opened, closeRoom() {} } as unknown as ChatManager;
    const cubit = new ChatRoomCubit(opened, manager, bus);
    // Waits for the replay to arrive; without it the check would pass before the cubit had
    // anything to refuse.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The old room has the same key 'r', so it is turned away only because it is not the manager's
    // open object.
    expect(cubit.state.room).toBe(opened);
  });
});

describe('ChatRoomCubit.close', () => {
  // Each row gives the title, the key of the room open at closing time, and how often closeRoom
  // must be called.
  it.each([
    ['forgets the open room while it is this screen’s', 'r', 1],
    ['leaves a room opened after this screen went', 'other', 0],
  ])('%s', async (_, openKey, closes) => {
    const closeRoom = vi.fn();
    const manager = { activeRoom: undefined as ActiveRoom | undefined, closeRoom } as unknown as ChatManager;
    const cubit = new ChatRoomCubit(roomOf('a'), manager, new EventBus());
    // Swapped in after the cubit was built with room 'r'. Though it is a different object, the key
    // decides: 'r' is closed once, 'other' is left open.
    (manager as { activeRoom: ActiveRoom }).activeRoom = new ActiveRoom(
      roomRow(openKey),
      [],
      SyncState.notSynced,
    );
    await cubit.close();
    expect(closeRoom).toHaveBeenCalledTimes(closes);
  });
});
