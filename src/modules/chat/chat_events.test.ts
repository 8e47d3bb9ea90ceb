/*
 * Pins down the small value objects that the chat passes around: its states, the active room, the
 * room list states and the unread counts. The tests need no gateway, since they build the objects
 * directly and read their fields. Much of it concerns equality, which differs by type: chat states
 * compare by class, while an active room equals only itself.
 */
import { describe, expect, it } from 'vitest';
import { MemberState } from '../../core/api/chat/responses/member_state';
import { room } from '../../core/data/data_context_fixture';
import {
  ChatConnectingState,
  ChatDisabledState,
  ChatEnabledState,
  ChatFailedState,
  ChatInitialState,
  ChatRunningState,
  ChatStoppedState,
} from './chat_state';
import { ActiveRoom } from './events/active_room';
import { RoomsFailedState, RoomsInitialState, RoomsState } from './events/rooms_state';
import { UnreadMessagesChangedEvent } from './events/unread_messages_changed_event';
import { UnreadRoomMessagesChangedEvent } from './events/unread_room_messages_changed_event';
import { SyncState } from './sync_state';

describe('ChatState', () => {
  // The columns after the state are enabled, running and message. Being enabled is not the same as
  // running: the connecting, stopped and failed rows are enabled without running.
  it.each([
    [new ChatInitialState(), false, false, 'Initializing.'],
    [new ChatEnabledState(), true, false, undefined],
    [new ChatDisabledState(), false, false, 'Not enabled.'],
    [new ChatFailedState(true, 'Offline: x'), true, false, 'Offline: x'],
    [new ChatRunningState(), true, true, undefined],
    [new ChatConnectingState(), true, false, 'Connecting'],
    [new ChatStoppedState('Stopped'), true, false, 'Stopped'],
  ])('%o has its fields', (state, enabled, running, message) => {
    expect([state.enabled, state.running, state.message]).toEqual([enabled, running, message]);
  });

  // Differing messages, and even a differing enabled flag, leave two states of one class equal, so
  // equals can't be used to notice a new message.
  it('compares by kind only', () => {
    expect(new ChatStoppedState('a').equals(new ChatStoppedState('b'))).toBe(true);
    expect(new ChatFailedState(true, 'a').equals(new ChatFailedState(false, 'b'))).toBe(true);
    expect(new ChatEnabledState().equals(new ChatConnectingState())).toBe(false);
    // A plain object with the same field values is not enough; the class has to match.
    expect(new ChatRunningState().equals({ enabled: true, running: true })).toBe(false);
  });
});

describe('ActiveRoom', () => {
  const open = room({ key: 'r' });

  // The first row meets every condition for sending, and each later row changes one thing about
  // it. Only the blank invitation key leaves sending allowed, because a key of white space counts
  // as no invitation.
  it.each([
    ['a synced, accepted, active room', open, SyncState.synced, true],
    ['a room not yet synced', open, SyncState.notSynced, false],
    ['a failed synchronisation', open, SyncState.failed, false],
    ['a pending invitation', room({ key: 'r', invitationKey: 'i' }), SyncState.synced, false],
    ['a blank invitation key', room({ key: 'r', invitationKey: ' ' }), SyncState.synced, true],
    ['an inactive room', room({ key: 'r', active: false }), SyncState.synced, false],
    ['a void room', room({ key: 'r', void: true }), SyncState.synced, false],
    ['a read-only room', room({ key: 'r', readOnly: true }), SyncState.synced, false],
    ['an invited member', room({ key: 'r', memberState: MemberState.invited }), SyncState.synced, false],
  ])('%s: can send %#', (_, chatRoom, sync, canSend) => {
    expect(new ActiveRoom(chatRoom, [], sync).canSendMessages).toBe(canSend);
  });

  // Both objects get the same room, an empty list and the same sync state, so only identity can
  // tell them apart.
  it('differs from every other object, even with the same content', () => {
    const first = new ActiveRoom(open, [], SyncState.synced);
    expect(first.equals(first)).toBe(true);
    expect(first.equals(new ActiveRoom(open, [], SyncState.synced))).toBe(false);
  });
});

describe('RoomsState', () => {
  it('gives every state, of whatever kind, its own identifier', () => {
    const states = [
      new RoomsState([open()]),
      new RoomsState([open()]),
      new RoomsInitialState(),
      new RoomsFailedState('x'),
    ];
    // Four different identifiers in a set of four show that the subclasses don't repeat one of the
    // base class.
    expect(new Set(states.map((state) => state.id)).size).toBe(4);
    expect(states[0].equals(states[1])).toBe(false);
    expect(states[2].rooms).toEqual([]);
    expect(states[3]).toBeInstanceOf(RoomsState);
  });

  function open() {
    return room({ key: 'r' });
  }
});

describe('UnreadMessagesChangedEvent', () => {
  // The first read gives 2 + 3 = 5. The room added afterwards with 4 leaves the total at 5 instead
  // of 9, so a changed list needs a new event. An empty list sums to 0.
  it('sums the counts once, at the first read', () => {
    const rooms = [new UnreadRoomMessagesChangedEvent('a', 2), new UnreadRoomMessagesChangedEvent('b', 3)];
    const event = new UnreadMessagesChangedEvent(rooms);
    expect(event.total).toBe(5);
    rooms.push(new UnreadRoomMessagesChangedEvent('c', 4));
    expect(event.total).toBe(5);
    expect(new UnreadMessagesChangedEvent([]).total).toBe(0);
  });
});
