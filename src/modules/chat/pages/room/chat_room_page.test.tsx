// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChatMessageDataModel } from '../../../../core/data/entities/chat_message_data_model';
import { MessageStatus } from '../../../../core/data/entities/message_status';
import { eventBus } from '../../../../core/event_bus';
import { serviceLocator } from '../../../../core/service_locator';
import { showPages } from '../../../../toolkit/navigator/testing/show_pages';
import { ChatManager } from '../../chat_manager';
import { ChatEnabledState, ChatRunningState, type ChatState } from '../../chat_state';
import { ActiveRoom } from '../../events/active_room';
import { SyncState } from '../../sync_state';
import { roomRow } from '../../testing/room_row';
import { ChatRoomPage } from './chat_room_page';

/**
 * The title matters to openPage, which waits for 'Deck' to know that the room page is up.
 */
const ROOM = roomRow('r', { title: 'Deck', void: true });
/**
 * Each room raised in the tests carries these same keys, so a selected message stays selected
 * across room events; the cubit drops only keys that are no longer present.
 */
const MESSAGES = ['a', 'b'].map(
  (key) =>
    new ChatMessageDataModel({
      key,
      roomKey: 'r',
      text: `text ${key}`,
      sentAtUtc: 0,
      fromUserName: 'ines',
      user: 'anna.berg',
      status: MessageStatus.read,
    }),
);

/** The manager as the page sees it: its state, its open room, and the calls it got. */
class ManagerStub {
  /**
   * Enabled but not yet running, which is the starting point the first test needs.
   */
  state: ChatState = new ChatEnabledState();
  activeRoom: ActiveRoom | undefined;
  readonly syncRoom = vi.fn(async () => {});
  readonly closeRoom = vi.fn(() => {});
  readonly sendMessage = vi.fn(async (_text: string) => {});

  /**
   * The open room is set before the event is fired, because ChatRoomCubit ignores a room that is
   * neither the manager's current one nor deleted.
   */
  raise(room: ActiveRoom): void {
    this.activeRoom = room;
    eventBus.fire(room);
  }
}

let manager: ManagerStub;

beforeEach(() => {
  // The bus replays its latest event to every new listener: one of a previous test must not reach this one.
  eventBus.fire({});
  serviceLocator.reset();
  // A new stub for each test starts the call counts at zero. It is registered before a page opens,
  // since the cubit fetches its manager from the locator when it is created.
  manager = new ManagerStub();
  serviceLocator.singleton(ChatManager, () => manager as unknown as ChatManager);
});
afterEach(() => {
  cleanup();
  // Restored here rather than in the test that fakes them, so a failed expectation there cannot
  // leave later tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * Opens the room above '/chat', so the stack holds three routes and a pop has somewhere to land.
 * The result is handed back as a pending promise, as it settles only once the room page is left.
 */
async function openPage(room: ActiveRoom) {
  manager.activeRoom = room;
  const navigator = await showPages({ '/chat': () => <p>rooms</p>, '/chat/room': ChatRoomPage });
  void navigator.push('/chat');
  await screen.findByText('rooms');
  const result = navigator.push<boolean>('/chat/room', room);
  await screen.findByText('Deck');
  return { navigator, result };
}

it('synchronises a room opened before the chat ran once the chat runs', async () => {
  await openPage(new ActiveRoom(ROOM, MESSAGES, SyncState.notSynced));
  // The first call comes although the chat is only enabled; the second, expected below, must come
  // from the running state.
  await vi.waitFor(() => expect(manager.syncRoom).toHaveBeenCalledOnce());
  expect(await screen.findByText('Syncing...')).toBeTruthy();
  await act(async () => {
    manager.state = new ChatRunningState();
    eventBus.fire(manager.state);
  });
  await vi.waitFor(() => expect(manager.syncRoom).toHaveBeenCalledTimes(2));
});

it('leaves a deleted room once, 500 ms after its first deleted state, returning true', async () => {
  const { navigator, result } = await openPage(new ActiveRoom(ROOM, MESSAGES, SyncState.synced));
  // Faked only after the page is open, because the findBy queries wait on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const bubble = screen.getAllByTestId('chat-message')[0]!;
  fireEvent.pointerDown(bubble, { clientX: 1, clientY: 1 });
  // Holding for 500 ms makes the long press that selects the message. The click sent after the
  // release must not toggle it back, hence the check for 'true'.
  await act(async () => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(bubble);
  fireEvent.click(bubble);
  expect(bubble.getAttribute('aria-selected')).toBe('true');
  await act(async () => manager.raise(new ActiveRoom(ROOM, MESSAGES, SyncState.deleted)));
  expect(screen.getByText('Deleted')).toBeTruthy();
  // A tap that toggles the selection during the wait brings another state of the deleted room.
  await act(async () => vi.advanceTimersByTime(250));
  fireEvent.click(bubble);
  expect(bubble.getAttribute('aria-selected')).toBe('false');
  // 250 + 200 = 450 ms after the deletion, so the page must still be there.
  await act(async () => vi.advanceTimersByTime(200));
  expect(navigator.stack).toHaveLength(3);
  // Now 1450 ms in all. A second timer started by the tap at 250 ms would have fired at 750 ms and
  // popped '/chat' as well, so the remaining stack shows that the page left just once.
  await act(async () => vi.advanceTimersByTime(1000));
  expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/chat']);
  expect(await result).toBe(true);
  expect(manager.closeRoom).toHaveBeenCalled();
});

it('goes back with true at once after the room was deleted, before the page leaves by itself', async () => {
  const { navigator, result } = await openPage(new ActiveRoom(ROOM, MESSAGES, SyncState.synced));
  await act(async () => manager.raise(new ActiveRoom(ROOM, MESSAGES, SyncState.deleted)));
  expect(screen.getByText('Deleted')).toBeTruthy();
  // Real timers run here, and going back follows the deletion directly instead of waiting out the
  // 500 ms. The true comes from the deleted room having marked the list as changed.
  await act(async () => void (await navigator.maybePop()));
  expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/chat']);
  expect(await result).toBe(true);
});

// Each row gives the test name, the error sendMessage rejects with, if any, and the text expected
// in the field afterwards.
it.each([
  ['empties the field once the message is kept', undefined, ''],
  ['keeps the typed text when the message cannot be kept', new Error('disk full'), 'Not lost'],
])('%s', async (_, failure, left) => {
  if (failure) manager.sendMessage.mockRejectedValueOnce(failure);
  await openPage(new ActiveRoom(roomRow('r', { title: 'Deck' }), MESSAGES, SyncState.synced));
  const field = screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: 'Not lost' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
  expect(manager.sendMessage).toHaveBeenCalledWith('Not lost');
  // Has to wait, because the field is cleared first in both cases and the text returns only when
  // the rejection is handled.
  await vi.waitFor(() => expect(field.value).toBe(left));
  expect(field.disabled).toBe(false);
});
