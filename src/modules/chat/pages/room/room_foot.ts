/*
 * Decides what stands at a room's foot. Permission to send comes first, then a text explaining the
 * state, and only when there is no text a view to act on or nothing.
 */
import { MemberState } from '../../../../core/api/chat/responses/member_state';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import type { ActiveRoom } from '../../events/active_room';
import { SyncState } from '../../sync_state';

export type RoomFoot =
  | { kind: 'input' }
  | { kind: 'text'; text: string }
  | { kind: 'answer' }
  | { kind: 'deletion' }
  | { kind: 'none' };

/**
 * Undefined means that no text applies and `roomFoot` goes on to the views.
 */
function syncedText(active: ActiveRoom): string | undefined {
  const room = active.room;
  if (room.void) return undefined;
  // An accepted room with invitation key "i" skips this block and is reported as unanswered; with
  // a blank key, or in another member state, the first matching reason wins.
  if (isNullOrWhiteSpace(room.invitationKey) || room.memberState !== MemberState.accepted) {
    if (room.memberState === MemberState.declined) return 'This chat is blocked.';
    if (room.readOnly) return 'This chat is read-only.';
    if (room.memberState === MemberState.blockedByOwners) return 'This chat is restricted by the owners.';
    if (room.memberState === MemberState.locked) return 'You are not allowed to send messages.';
    return undefined;
  }
  return 'This invitation has not yet been answered.';
}

function statusText(active: ActiveRoom): string | undefined {
  switch (active.syncState) {
    case SyncState.notSynced:
      return 'Syncing...';
    case SyncState.failed:
      // A blank message would leave an empty line, so a general one replaces it.
      return isNullOrWhiteSpace(active.message) ? 'Error syncing this chat.' : active.message;
    case SyncState.deleted:
      return 'Deleted';
    case SyncState.synced:
      return syncedText(active);
  }
}

/** What the room's foot shows: the input row, a reason why nothing can be sent, or a view to act. */
export function roomFoot(active: ActiveRoom): RoomFoot {
  if (active.canSendMessages) return { kind: 'input' };
  const text = statusText(active);
  if (text !== undefined) return { kind: 'text', text };
  // Tested before void, so a room that is both invited and void gets the answer view.
  if (active.room.memberState === MemberState.invited) return { kind: 'answer' };
  if (active.room.void) return { kind: 'deletion' };
  return { kind: 'none' };
}
