/*
 * Checks the pure list rules with tables of cases: which separator stands between neighbouring
 * rooms, and which badge a room gets from its member state and the latest unread event. The row
 * builders below keep each case down to the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { MemberState } from '../../../../core/api/chat/responses/member_state';
import { UnreadMessagesChangedEvent } from '../../events/unread_messages_changed_event';
import { UnreadRoomMessagesChangedEvent } from '../../events/unread_room_messages_changed_event';
import { roomRow } from '../../testing/room_row';
import { roomBadge, roomSeparators } from './room_list_rules';

const room = roomRow;
const chat = (key: string) => room(key);
/**
 * A key that isn't blank is all that makes a row an invitation, for example inv-C for room C.
 */
const invitation = (key: string) => room(key, { invitationKey: `inv-${key}` });

// The result is one shorter than the input: four rooms give three separators, and one room or none
// gives an empty list.
describe('roomSeparators', () => {
  it.each([
    [
      'chats then invitations',
      [chat('A'), chat('B'), invitation('C'), invitation('D')],
      ['divider', 'invitations', 'divider'],
    ],
    ['invitations only: no header', [invitation('C'), invitation('D')], ['divider']],
    ['chats only', [chat('A'), chat('B'), chat('E')], ['divider', 'divider']],
    ['a single room', [invitation('C')], []],
    ['no rooms', [], []],
  ])('%s', (_, rooms, separators) => {
    expect(roomSeparators(rooms)).toEqual(separators);
  });
});

describe('roomBadge', () => {
  // Builds one event from pairs of room key and count. The case with B before A shows that the
  // count is found by key and not by position.
  const unread = (...counts: [string, number][]) =>
    new UnreadMessagesChangedEvent(
      counts.map(([key, count]) => new UnreadRoomMessagesChangedEvent(key, count)),
    );

  it.each([
    [
      'a blocked chat, even with unread messages',
      room('A', { memberState: MemberState.declined }),
      unread(['A', 3]),
      { kind: 'blocked' },
    ],
    ['a count above 0', chat('A'), unread(['B', 1], ['A', 2]), { kind: 'unread', count: 2 }],
    ['an event without the room', chat('A'), unread(['B', 4]), undefined],
    ['a count of 0', chat('A'), unread(['A', 0]), undefined],
    ['no event yet', chat('A'), undefined, undefined],
    [
      'a declined invitation is not a blocked chat',
      room('A', { memberState: MemberState.declined, invitationKey: 'i' }),
      unread(['A', 1]),
      { kind: 'unread', count: 1 },
    ],
  ])('%s', (_, r, event, badge) => {
    expect(roomBadge(r, event)).toEqual(badge);
  });
});
