/*
 * Drives the state holders behind the chat's rooms list, room tiles, invitation form and open room
 * against one shared fixture, and checks the states they emit. Each test first brings the fixture
 * in sync, then acts on a cubit and compares its state, its stream or the calls it made. Failures
 * come in at two depths: a queued gateway refusal, whose message must reach the caller or the
 * state unchanged, and a rejected store call, whose text must be replaced by a general one.
 * Results that may land after the awaited call has returned are polled for.
 */
import { firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../../dev-gateway/chat_test_client';
import { MemberState } from '../../../core/api/chat/responses/member_state';
import type { UiContext } from '../../../toolkit/ui_context';
import { ChatManagerFixture } from '../chat_manager_fixture';
import { RoomsFailedState, RoomsInitialState, RoomsState } from '../events/rooms_state';
import { UnreadMessagesChangedEvent } from '../events/unread_messages_changed_event';
import { SyncState } from '../sync_state';
import { ChatInviteCubit } from './invite/chat_invite_cubit';
import { InviteCompletedSate, InviteWorkingSate } from './invite/invite_state';
import { AnswerInvitationFailedSate, AnswerInvitationWorkingSate } from './room/answer_invitation_state';
import { ChatDeleteCubit } from './room/chat_delete_cubit';
import { ChatDeleteCompletedState, ChatDeleteWorkingState } from './room/chat_delete_state';
import { ChatRoomAnswerInvitationCubit } from './room/chat_room_answer_invitation_cubit';
import { ChatRoomCubit } from './room/chat_room_cubit';
import { RoomTileCubit } from './rooms/room_tile_cubit';
import {
  RoomTileFailedState,
  RoomTileInvitationAnsweredState,
  RoomTileInvitationDeletedState,
  RoomTileInvitationSentState,
  RoomTileWorkingState,
} from './rooms/room_tile_state';
import { RoomsCubit } from './rooms/rooms_cubit';

const chat = new ChatManagerFixture();

/**
 * Queues a 400 answer for a request with this method and path. It must be awaited before the
 * action under test, or the request could overtake it.
 */
const failNext = (method: string, path: string, message: string) =>
  chat.control('POST', '../failures/next', { method, path, status: 400, message });

/**
 * Collects what the stream emits from the subscription on. The expected lists below hold no
 * initial state, so subscribe before acting.
 */
function states<S>(cubit: { stream: { subscribe: (f: (s: S) => void) => unknown } }): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
}

/** A UI context whose pushes wait until the test ends them. */
function uiContext() {
  // Resolvers of the open pushes, oldest first. Calling end with no push waiting throws, so a test
  // has to see the push before ending it.
  const ends: ((result: unknown) => void)[] = [];
  const push = vi.fn(() => new Promise((resolve) => ends.push(resolve)));
  const showDialog = vi.fn(() => Promise.resolve(undefined));
  const context = { navigator: { push, showDialog }, messenger: {} } as unknown as UiContext;
  return { context, push, showDialog, end: (result: unknown) => ends.shift()!(result) };
}

describe('RoomsCubit', () => {
  it('loads the stored rooms and raises the unread counts', async () => {
    await chat.synced();
    const cubit = new RoomsCubit(chat.manager, chat.bus);
    expect(cubit.state).toBeInstanceOf(RoomsInitialState);
    // The spy still runs the real method, and being set after the sync it counts only the call
    // that getRooms causes.
    const raise = vi.spyOn(chat.manager, 'raiseUnreadChanged');
    await cubit.getRooms();
    expect(cubit.state.rooms.map((r) => r.key)).toContain('room-anna-li');
    expect(raise).toHaveBeenCalledOnce();
    await cubit.close();
  });

  it('shows a failing store as "Error listing chats." until a rooms check replaces it', async () => {
    await chat.synced();
    const cubit = new RoomsCubit(chat.manager, chat.bus);
    // Rejects a single read, so the one that checkRooms makes after storing the gateway's rooms
    // succeeds. The manager's side replaces any listing error with its own text, which is why the
    // disk error never shows.
    vi.spyOn(chat.data, 'getRooms').mockRejectedValueOnce(new Error('disk I/O error'));
    await cubit.getRooms();
    expect(cubit.state).toBeInstanceOf(RoomsFailedState);
    expect((cubit.state as RoomsFailedState).message).toBe('Error listing chats.');
    await chat.manager.checkRooms();
    // Compares the constructor because RoomsFailedState extends RoomsState: an instanceof check
    // would already pass on the failed state and wait for nothing.
    await eventually(() => expect(cubit.state.constructor).toBe(RoomsState));
    expect(cubit.state.rooms.length).toBeGreaterThan(0);
    await cubit.close();
  });

  it('raises the unread counts again after an invitation’s rooms check, for the tiles it brings', async () => {
    await chat.synced();
    // Taken before the invitation and compared as ordered pairs, so the later event must carry the
    // very same counts: the new room adds a tile but no unread messages.
    const counts = (await chat.data.getUnreadCounts('anna.berg')).map((row) => [row.roomKey, row.Count]);
    expect(counts.length).toBeGreaterThan(0);
    const cubit = new RoomsCubit(chat.manager, chat.bus);
    await cubit.getRooms();
    const listed = cubit.state.rooms.length;
    await chat.control('POST', 'invitations', { fromUserName: 'crew.office', toUser: 'anna.berg' });
    await eventually(() => expect(cubit.state.rooms).toHaveLength(listed + 1));
    // A tile drawn for the new list subscribes now: it must get the counts without another change.
    const seen = await firstValueFrom(chat.bus.on(UnreadMessagesChangedEvent).pipe(timeout(3000)));
    expect(seen.rooms.map((room) => [room.roomKey, room.count])).toEqual(counts);
    await cubit.close();
  });

  it('pushes one room screen for taps that come while a room opens, and reloads when it says so', async () => {
    await chat.synced();
    const cubit = new RoomsCubit(chat.manager, chat.bus);
    const ui = uiContext();
    // Not awaited: this call stays pending until its pushed screen ends, and awaiting it here
    // would hang the test.
    const first = cubit.openRoom(ui.context, 'room-anna-li');
    await cubit.openRoom(ui.context, 'room-anna-li');
    // A different room is dropped as well, so the guard covers the whole cubit and not just the
    // room being opened.
    await cubit.openRoom(ui.context, 'room-anna-marco');
    await eventually(() => expect(ui.push).toHaveBeenCalledOnce());
    const reload = vi.spyOn(cubit, 'getRooms');
    // The screen's result true says that the rooms changed, which is what triggers the reload.
    ui.end(true);
    await first;
    expect(reload).toHaveBeenCalledOnce();
    // A key missing from the store makes opening fail, so a dialog appears and the push count
    // stays at one. It also shows that the guard was lifted once the first screen ended.
    await cubit.openRoom(ui.context, 'room-nowhere');
    expect(ui.showDialog).toHaveBeenCalledOnce();
    expect(ui.push).toHaveBeenCalledOnce();
    await cubit.close();
  });
});

describe('RoomTileCubit', () => {
  // Each row gives the action, the gateway path to refuse and the state class expected on success.
  it.each([
    [
      'accept',
      (c: RoomTileCubit) => c.acceptInvitation('room-inv-sofia-anna'),
      'api/chat/invitation/accept',
      RoomTileInvitationAnsweredState,
    ],
    [
      'decline',
      (c: RoomTileCubit) => c.declineInvitation('room-inv-sofia-anna'),
      'api/chat/invitation/decline',
      RoomTileInvitationAnsweredState,
    ],
    [
      'delete',
      (c: RoomTileCubit) => c.deleteInvitation('inv-anna-tom'),
      'api/chat/invitation/delete/inv-anna-tom',
      RoomTileInvitationDeletedState,
    ],
    [
      'remind',
      (c: RoomTileCubit) => c.sendInvitationReminder('inv-anna-tom'),
      'api/chat/invitation/remind',
      RoomTileInvitationSentState,
    ],
  ])('%s: working, then its result; a refusal gives its message', async (_, act, path, done) => {
    await chat.synced();
    const ok = new RoomTileCubit(chat.manager);
    const seen = states(ok);
    await act(ok).catch(() => {});
    expect(seen.map((s) => s.constructor)).toEqual([RoomTileWorkingState, done]);

    const refused = new RoomTileCubit(chat.manager);
    // Derives the HTTP method from the path: the one ending in delete/inv-anna-tom gives DELETE,
    // remind gives PUT, accept and decline give POST.
    const method = path.includes('delete') ? 'DELETE' : path.includes('remind') ? 'PUT' : 'POST';
    await failNext(method, path, 'Not now, please.');
    await act(refused);
    expect(refused.state).toEqual(new RoomTileFailedState('Not now, please.'));
  });
});

describe('ChatInviteCubit', () => {
  // The %j format quotes the text, which keeps the two blank cases apart in the test names.
  it.each(['', '   '])('refuses the blank text %j without a call', async (text) => {
    await chat.synced();
    const cubit = new ChatInviteCubit(chat.manager);
    const send = vi.spyOn(chat.api, 'invite');
    await cubit.sendInvitation(text);
    expect(cubit.state).toEqual(new InviteCompletedSate(text, 'Please provide the user you wish to invite.'));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the text as typed and ends in success, or in the gateway refusal', async () => {
    await chat.synced();
    const cubit = new ChatInviteCubit(chat.manager);
    const seen = states(cubit);
    await cubit.sendInvitation(' 100903 ');
    // The surrounding spaces survive in the state, so the cubit does not trim what was typed.
    expect(seen[0]).toEqual(new InviteWorkingSate(' 100903 '));
    expect((seen[1] as InviteCompletedSate).isSuccess).toBe(true);
    await cubit.sendInvitation('999999');
    expect(cubit.state).toEqual(
      new InviteCompletedSate('999999', 'No crew member with this employee ID was found.'),
    );
  });
});

describe('the room screen models', () => {
  async function openSynced(roomKey: string, before?: () => Promise<unknown>) {
    await chat.synced();
    // Runs between the sync and the opening, so a test can change the gateway while the store
    // still holds the old room, which is where openRoom reads it.
    await before?.();
    const room = await chat.manager.openRoom(roomKey);
    const cubit = new ChatRoomCubit(room, chat.manager, chat.bus);
    await cubit.syncRoom();
    await eventually(() => expect(cubit.state.room.syncState).toBe(SyncState.synced));
    return cubit;
  }

  it('sets the rooms-changed flag after a block and an unblock, never after a failure', async () => {
    const cubit = await openSynced('room-anna-li');
    // The failure has to come first: after a successful block the flag is already true and could
    // no longer show that a failure leaves it alone.
    await failNext('POST', 'api/chat/rooms/block', 'Blocking is off.');
    await expect(cubit.block()).rejects.toThrow('Blocking is off.');
    expect(cubit.roomsChanged).toBe(false);
    await cubit.block();
    expect(cubit.roomsChanged).toBe(true);
    await eventually(() => expect(cubit.state.room.room.memberState).toBe(MemberState.declined));
    await cubit.unblock();
    await eventually(() => expect(cubit.state.room.room.memberState).toBe(MemberState.accepted));
    await cubit.close();
    // Closing the cubit must also release the manager's open room.
    expect(chat.manager.activeRoom).toBeUndefined();
  });

  it('reports an answer that the gateway refuses, after the working state of its kind', async () => {
    await openSynced('room-welcome');
    const cubit = new ChatRoomAnswerInvitationCubit(chat.manager);
    const seen = states(cubit);
    await failNext('POST', 'api/chat/invitation/decline', 'Answer later.');
    await cubit.decline();
    expect(seen).toEqual([
      new AnswerInvitationWorkingSate(false),
      new AnswerInvitationFailedSate('Answer later.'),
    ]);
  });

  it('deletes a room the gateway forgot, and reports a store that refuses', async () => {
    // The gateway has no details for the room any more, so synchronising marks it void yet still
    // ends as synced, which is the state openSynced waits for.
    const cubit = await openSynced('room-anna-marco', () => chat.control('DELETE', 'rooms/room-anna-marco'));
    expect(cubit.state.room.room.void).toBe(true);
    const failing = new ChatDeleteCubit(chat.manager);
    vi.spyOn(chat.data, 'deleteRoom').mockRejectedValueOnce(new Error('SQLITE_IOERR: disk I/O error'));
    await failing.delete();
    expect(failing.state).toEqual(new ChatDeleteCompletedState('Unexpected error occurred.'));
    // A failed delete leaves the room open and synced, so the second attempt below still has a
    // room to delete.
    expect(chat.manager.activeRoom?.syncState).toBe(SyncState.synced);

    const deleting = new ChatDeleteCubit(chat.manager);
    const seen = states(deleting);
    await deleting.delete();
    expect(seen.map((s) => s.constructor)).toEqual([ChatDeleteWorkingState, ChatDeleteCompletedState]);
    await eventually(() => expect(cubit.state.room.syncState).toBe(SyncState.deleted));
    // Reads the store itself, since the deleted state alone would not prove that the row is gone.
    expect((await chat.data.getRooms('anna.berg')).map((r) => r.key)).not.toContain('room-anna-marco');
  });
});
