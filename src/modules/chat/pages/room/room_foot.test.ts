/*
 * Checks which foot a room gets, mainly where several conditions hold at once and the order of the
 * checks decides. Each row builds a room from a sync state and a few changed fields and names the
 * exact foot expected.
 */
import { describe, expect, it } from 'vitest';
import { MemberState } from '../../../../core/api/chat/responses/member_state';
import type { ChatRoomDataModel } from '../../../../core/data/entities/chat_room_data_model';
import { ActiveRoom } from '../../events/active_room';
import { SyncState } from '../../sync_state';
import { roomRow } from '../../testing/room_row';
import { roomFoot } from './room_foot';

/**
 * Without `fields` the row stands for an accepted, active chat, as the first case shows, so a test
 * row lists just what differs. The room has no messages, as they play no part.
 */
const active = (syncState: SyncState, fields: Partial<ChatRoomDataModel> = {}, message?: string) =>
  new ActiveRoom(roomRow('r', fields), [], syncState, message);
const text = (value: string) => ({ kind: 'text', text: value });
const { synced, notSynced, failed, deleted } = SyncState;
const { invited, declined, blockedByOwners, locked } = MemberState;

describe('roomFoot', () => {
  // Overlaps worth keeping: a declined and read-only chat reads as blocked, a read-only one
  // restricted by its owners reads as read-only, and a void one that was declined gets the
  // deletion view. A blank failure message must fall back to the general text.
  it.each([
    ['a synced accepted chat', active(synced), { kind: 'input' }],
    ['not synced', active(notSynced), text('Syncing...')],
    ['not synced wins over invited', active(notSynced, { memberState: invited }), text('Syncing...')],
    ['failed with its message', active(failed, {}, 'Room gone.'), text('Room gone.')],
    ['failed without a message', active(failed, {}, ' '), text('Error syncing this chat.')],
    ['deleted', active(deleted, { void: true }), text('Deleted')],
    ['void: the deletion view', active(synced, { void: true, memberState: declined }), { kind: 'deletion' }],
    ['blocked', active(synced, { memberState: declined, readOnly: true }), text('This chat is blocked.')],
    [
      'read-only',
      active(synced, { readOnly: true, memberState: blockedByOwners }),
      text('This chat is read-only.'),
    ],
    [
      'restricted by the owners',
      active(synced, { memberState: blockedByOwners }),
      text('This chat is restricted by the owners.'),
    ],
    ['locked', active(synced, { memberState: locked }), text('You are not allowed to send messages.')],
    [
      'invited without invitation key: the answer view',
      active(synced, { memberState: invited }),
      { kind: 'answer' },
    ],
    [
      'an invitation that the other side has not answered',
      active(synced, { invitationKey: 'i' }),
      text('This invitation has not yet been answered.'),
    ],
    [
      'a received invitation: the answer view',
      active(synced, { invitationKey: 'i', memberState: invited }),
      { kind: 'answer' },
    ],
    ['an inactive accepted chat: nothing', active(synced, { active: false }), { kind: 'none' }],
  ])('%s', (_, room, foot) => {
    // Compares the whole object, so a wrong text fails as well as a wrong kind.
    expect(roomFoot(room)).toEqual(foot);
  });
});
